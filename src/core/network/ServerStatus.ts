/** What the health probe found: `reachable`, `offline`, `maintenance`, in this order. */
export const ServerStatus = {
  reachable: 'reachable',
  offline: 'offline',
  maintenance: 'maintenance',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member values and their type share the name
export type ServerStatus = (typeof ServerStatus)[keyof typeof ServerStatus];
