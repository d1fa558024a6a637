export { InfoSheetFrame, type InfoSheetFrameProps, SheetGrabHandle } from './InfoSheetFrame';
