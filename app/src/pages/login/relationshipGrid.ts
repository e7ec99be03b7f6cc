// The relationship screens' grid and button sizes, and the cell a screen opens with; apart from
// the screens so that those modules export their components only (what Fast Refresh needs to
// keep a screen's state through an edit).
import { relationOf } from '../../api/relations';
import { deviceWidth } from '../../kit/scaling';

/** The cell is drawn for a width of 128; everything inside scales with the real width. */
const CELL_DESIGN_WIDTH = 128;
const CELL_DESIGN_HEIGHT = 157;
const MAX_CELL_WIDTH = 150;

export interface RelationCellSize {
  width: number;
  height: number;
  /** Factor of the inner sizes. */
  scale: number;
}

/** Three cells to a row: 31 % of the screen each, capped so that tablets keep a phone grid. */
export function relationCellSize(screenWidth: number): RelationCellSize {
  const width = Math.min(Math.round(screenWidth * 0.31), MAX_CELL_WIDTH);
  return {
    width,
    height: Math.round((CELL_DESIGN_HEIGHT * width) / CELL_DESIGN_WIDTH),
    scale: width / CELL_DESIGN_WIDTH,
  };
}

/** The cell to preselect: the account's own relation, or "爸爸" when it has none we know. */
export function initialSelected(relation: number | undefined): number {
  return relationOf(relation) ? (relation as number) - 1 : 0;
}

/** The "完成" button of both relationship screens: 90 % of the screen, 374 : 50. */
export function completeButtonStyle() {
  return {
    width: Math.round(deviceWidth * 0.9),
    height: Math.round((deviceWidth * 0.9 * 50) / 374),
    borderRadius: Math.round((deviceWidth * 0.9 * 25) / 374),
    alignSelf: 'center' as const,
  };
}
