export { SheetDragHandle, type SheetDragHandleProps } from './SheetDragHandle';
