// antd-mobile's toast with its mask, spinner and animation library: a chunk of its own.
export { Toast } from 'antd-mobile';
