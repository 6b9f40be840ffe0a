/** The kind of network the device is on, where the browser tells it. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

interface NetworkInformationLike {
  type?: string
}

const BY_CONNECTION_TYPE: Record<string, NetworkType> = {
  wifi: 'wifi',
  // The browser does not say which generation a mobile connection is.
  cellular: '4g',
  ethernet: 'ethernet',
  none: 'none',
}

/** 'unknown' where the browser does not report the connection (most desktop browsers). */
export function getNetworkType(): NetworkType {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const type = connection?.type
  return type && Object.hasOwn(BY_CONNECTION_TYPE, type) ? BY_CONNECTION_TYPE[type] : 'unknown'
}
