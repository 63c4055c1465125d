// The HTTP library on its own: its bundle takes this file's name.
export { default } from 'axios';
