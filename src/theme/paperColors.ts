// Stands in for Paper's MD2 colour table wherever Paper's own modules reach for it (metro.config.js
// points them here): they use these few of its hundreds of colours, and the app draws in MD3.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
