import { memo } from 'react';
import type { ViewStyle } from 'react-native';

import type { SubjectPicture } from '@/entity/subject_list_entity';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { TapView } from '../bars/tap_view/tap_view';
import { PlainView } from '../lists/plain_view/plain_view';
import { ListImage } from './list_image/list_image';

/** The most cells a grid shows; the photo browser still pages through every picture. */
export const MAX_CELLS = 9;
/** Gap between cells and padding of the grid, in logical pixels. */
const GAP = 5;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NineLayout {
  width: number;
  height: number;
  cells: Rect[];
}

/**
 * The grid of `n` pictures for a screen `screenWidth` wide of which the surrounding layout takes
 * `reservedWidth`: one portrait cell, a 2 × 2 block for four, otherwise rows of three square cells.
 */
export function ninePictureLayout(n: number, screenWidth: number, reservedWidth: number): NineLayout | null {
  if (n <= 0) return null;
  const shown = Math.min(n, MAX_CELLS);
  const room = screenWidth - reservedWidth;
  if (n === 1) {
    const width = 0.55 * room;
    const height = 0.75 * room;
    return {
      width,
      height,
      cells: [{ x: GAP, y: GAP, width: width - 2 * GAP, height: height - 2 * GAP }],
    };
  }
  const cell = (screenWidth - 10 - 10 - reservedWidth) / 3;
  const rows = n > 6 ? 3 : n > 3 ? 2 : 1;
  const columns = n === 4 ? 2 : 3;
  const cells = Array.from({ length: shown }, (_, i) => ({
    x: GAP + (i % columns) * (cell + GAP),
    y: GAP + Math.floor(i / columns) * (cell + GAP),
    width: cell,
    height: cell,
  }));
  return {
    width: n === 4 ? 15 + 2 * cell : room,
    height: rows * cell + 10 + (rows - 1) * GAP,
    cells,
  };
}

const CELL_PICTURE = { width: '100%', height: '100%', backgroundColor: '#F1F1F1' } as const;

/** The boxes of a grid of `n` pictures, made once for each count: every row of that count draws the same. */
const gridBoxes = new Map<string, { grid: ViewStyle; cells: ViewStyle[] } | null>();

function boxesOf(n: number, reservedWidth: number) {
  const key = `${n} ${reservedWidth}`;
  let boxes = gridBoxes.get(key);
  if (boxes === undefined) {
    const layout = ninePictureLayout(n, DpUtils.setWidth(750), DpUtils.setWidth(reservedWidth));
    boxes = layout && {
      grid: { width: layout.width, height: layout.height, backgroundColor: '#FFFFFF' },
      cells: layout.cells.map((rect) => ({
        position: 'absolute',
        left: rect.x,
        top: rect.y,
        width: rect.width,
        height: rect.height,
      })),
    };
    gridBoxes.set(key, boxes);
  }
  return boxes;
}

/** Only service pictures load from the network; any other address is a file of the queued post. */
export const isNetPicture = (url: string): boolean => /^https?:\/\//i.test(url);

export interface NinePictureProps {
  pictures: (SubjectPicture | null)[];
  /** Design px that the surrounding layout takes from the screen width. */
  reservedWidth: number;
  /** Pictures that are not network addresses may be shown (the queued post's own files). */
  allowLocal?: boolean;
  onTapPicture: (index: number) => void;
}

/** A post's pictures as a grid of up to nine cells; a tap opens the tapped picture. */
export const NinePicture = memo(function NinePicture({
  pictures,
  reservedWidth,
  allowLocal = false,
  onTapPicture,
}: NinePictureProps) {
  const boxes = boxesOf(pictures.length, reservedWidth);
  if (!boxes) return null;
  // Decoded small: a feed of nine-picture posts stays light in memory.
  const decodeWidth = pictures.length > 1 ? 200 : 360;
  return (
    <PlainView testID="nine-picture" style={boxes.grid}>
      {boxes.cells.map((cell, i) => {
        const url = pictures[i]?.url ?? '';
        const usable = isNetPicture(url) || (allowLocal && url !== '');
        return (
          <TapView
            key={i}
            accessibilityRole="imagebutton"
            accessibilityLabel={`图片${i + 1}`}
            onPress={() => onTapPicture(i)}
            style={cell}
          >
            <ListImage
              source={usable ? { uri: url } : IMAGES['images/home_icon_img_placeholder.png']}
              decodeWidth={decodeWidth}
              placeholder={IMAGES['images/home_icon_img_placeholder.png']}
              style={CELL_PICTURE}
            />
          </TapView>
        );
      })}
    </PlainView>
  );
});
