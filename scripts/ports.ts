// Ports of the local set-up. Tests use their own so that a running `npm start` does not collide.
export const devPorts = { app: 5173, backend: 8787, backup: 8788 } as const;
export const testPorts = { app: 5273, backend: 8887, backup: 8888 } as const;
