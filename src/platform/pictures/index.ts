export { preparePictures } from './pictures';
