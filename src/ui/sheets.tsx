// Modal bottom sheets: the sheet itself, the host of the sheets opened by a call, and the frames
// a sheet's content is drawn in.
export { BottomSheet, topInset, useSheet } from './bottom-sheet';
export { openSheet, SheetHost } from './sheet-host';
export { FormSection, FormSheet, SheetFrame } from './sheet-frames';
