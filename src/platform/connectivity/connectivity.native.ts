import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

function kindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'other';
}

export const platformConnectivity: Connectivity = {
  onChange(listener) {
    // NetInfo answers at once with the current state, and again when only details change: pass on
    // changes of the kind alone. Until the first answer the kind is not known.
    let last: ConnectionKind | undefined;
    return NetInfo.addEventListener((state) => {
      if (state.type === NetInfoStateType.unknown) return;
      const kind = kindOf(state);
      if (last !== undefined && kind !== last) listener(kind);
      last = kind;
    });
  },
};
