export { ClosetBody, ClosetPage, openCloset } from './ClosetPage';
export {
  chapterStartDay,
  closetOutfitAsset,
  findMirrorOutfit,
  outfitDisplayName,
  outfitPalette,
} from './closetModel';
export { wearOutfit } from './wearOutfit';
