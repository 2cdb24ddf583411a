// The name the native shell looks the root component up by.
export const manifest = { name: 'kanzora2', displayName: 'kanzora2' } as const;
