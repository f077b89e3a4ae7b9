/** A small bundled picture, such as an icon inside a button. */
export { AssetIconImage as AssetIcon } from './asset_icon_image';
