// AsyncStorage's browser build keeps its entries in localStorage, so the browser runs the same
// code as the phones.
export { default } from './storage.native';
