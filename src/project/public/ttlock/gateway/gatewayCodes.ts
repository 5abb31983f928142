/** The one lock maker code that can be added; the store's lock card offers Bluetooth unlock and passcodes only for it. */
export const TTLockCode = '10010';

/** The one gateway code that can be added or opened. */
export const TTLockGatewayG2 = 'G2';
