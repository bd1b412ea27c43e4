/** Every setting's key in the store begins with this. */
export const KEY_PREFIX = 'setting:';
