/**
 * The bodies of the factory's dialogs, as one module: the factory fetches it when a first dialog opens,
 * so none of them weighs on the start.
 */
export { ActionSheet } from './action_sheet';
export { CategoryPanel } from './category_dialog';
export { ConfirmBody, NoticeBody, ProgressBody } from './common_dialogs';
export { BindWechatBody, LoginBody, NotifyBody, PrivacyAgreeBody, PrivacyBody } from './login_dialogs';
export {
  ChatRoomConfirmBody,
  ChatRoomInviteBody,
  GuideVideoBody,
  HomeAdBody,
  OfficialBody,
  WingExplainBody,
} from './promotion_dialogs';
export { SharePanel } from './share_dialogs';
export { CancelCollectBody, PopMenuBody, WechatIdBubble } from './sheet_dialogs';
