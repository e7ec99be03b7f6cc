// Where the API lives: every call of the protocol is under this base address.
export const API_PREFIX = '/api/v1/';
