import { defineRecord, type RecordType, text } from './record';

/** The tester's HTTP proxy, built by the debug settings and never received from the service. */
export const ProxyEntity = defineRecord('ProxyEntity', {
  ip: text,
  port: text,
});
export type ProxyEntity = RecordType<typeof ProxyEntity>;
export const _$ProxyEntityFromJson = ProxyEntity.fromJson;
export const _$ProxyEntityToJson = ProxyEntity.toJson;
