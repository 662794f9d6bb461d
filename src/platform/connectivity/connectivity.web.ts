import type { ConnectionKind, Connectivity } from './types';

/** The kind of a connection that has come back. */
function onlineKind(): ConnectionKind {
  // Where the browser tells the kind (phones); a browser that does not has a local network.
  const type = (navigator as { connection?: { type?: string } }).connection?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'wifi' || type === undefined || type === 'unknown') return 'wifi';
  return type === 'none' ? 'none' : 'other';
}

export const platformConnectivity: Connectivity = {
  onChange(listener) {
    const offline = () => listener('none');
    const online = () => listener(onlineKind());
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  },
};
