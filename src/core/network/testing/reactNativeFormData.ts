/**
 * Import first in a jest test that sends form data: the device's FormData (React
 * Native's) in place of Node's, before axios reads which one the platform has.
 * Node's would turn a file part given by its address into text.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

export {};
