export {
  scriptPictureMenu,
  pictureMenuLog,
  choosePictureMenu,
  closePictureResult,
  resetPictureMenu,
  type PictureMenuScript,
  type PictureMenuLog,
} from './picture-menu'
export { pictureMenuState } from './menu-state'
