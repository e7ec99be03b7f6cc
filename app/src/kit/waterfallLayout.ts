/** Where each cell of a two-column waterfall sits, in layout units from the top left of the cell
 *  area. */
export interface WaterfallCell {
  x: number;
  y: number;
  height: number;
  column: 0 | 1;
}

export interface WaterfallLayout {
  cells: WaterfallCell[];
  /** Indices of the cells of each column, top to bottom. */
  columns: [number[], number[]];
  /** Height of the whole cell area. */
  height: number;
}

/** Each cell goes under the shorter column (the left one on a tie), so the columns stay even
 *  however the heights fall. Cells of a column are `gap` apart, as are the two columns. */
export function waterfallLayout(
  heights: readonly number[],
  columnWidth: number,
  gap: number,
): WaterfallLayout {
  const bottoms = [0, 0];
  const columns: [number[], number[]] = [[], []];
  const cells = heights.map((raw, index): WaterfallCell => {
    const height = Math.max(0, Number.isFinite(raw) ? raw : 0);
    const column: 0 | 1 = bottoms[1] < bottoms[0] ? 1 : 0;
    const y = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
    bottoms[column] = y + height;
    columns[column].push(index);
    return { x: column * (columnWidth + gap), y, height, column };
  });
  return { cells, columns, height: Math.max(bottoms[0], bottoms[1]) };
}

/** First position in `column` whose cell reaches below `top`. */
function firstReaching(layout: WaterfallLayout, column: number[], top: number): number {
  let low = 0;
  let high = column.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const cell = layout.cells[column[mid]];
    if (cell.y + cell.height < top) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The indices, in data order, of the cells that overlap the band from `top` to `bottom`. */
export function cellsInBand(layout: WaterfallLayout, top: number, bottom: number): number[] {
  const shown: number[] = [];
  for (const column of layout.columns) {
    for (let at = firstReaching(layout, column, top); at < column.length; at++) {
      const index = column[at];
      if (layout.cells[index].y > bottom) break;
      shown.push(index);
    }
  }
  return shown.sort((a, b) => a - b);
}
