/** How the device reaches the network: Wi-Fi, mobile data, none, or any other way (cable, VPN, ...). */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  /** Reports every change of the connection's kind, not the kind at the time of subscribing. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
