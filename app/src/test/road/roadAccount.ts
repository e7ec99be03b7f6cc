// The sandbox's demo account, as the server seeds it and prints it at start.
export const DEMO_ACCOUNT = { phone: '13800138000', password: 'tibo2026' };
