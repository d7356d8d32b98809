import { BottomSheetType, type SheetBuilder } from '../services/BottomSheetService';
import { ReleaseBottomSheet } from './ReleaseBottomSheet';

/**
 * The custom sheets start-up registers. A module of its own, so that the
 * sheet and its libraries load when a sheet is first built, not at start-up.
 */
export const releaseSheetBuilders: Partial<Record<BottomSheetType, SheetBuilder>> = {
  [BottomSheetType.Release]: (request, complete) => (
    <ReleaseBottomSheet key="ReleaseBottomSheet" request={request} complete={complete} />
  ),
};
