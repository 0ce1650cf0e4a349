import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AssetImage } from '../../resource/asset_image';
import type { ImageAsset } from '../../resource/images';
import { useScreenSize } from '../../resource/screen_size';
import { AppColors, appTextStyle } from '../../resource/theme';
import {
  boxFill,
  delightedGradient,
  notSatisfiedGradient,
  numberColor,
  satisfiedColor,
} from './rating_scale';

export interface RatingBarWidgetProps {
  /** 0 to 10; 0 marks no box. */
  readonly rating: number;
  readonly onRating: (rating: number) => void;
  /** Names the group of boxes for screen readers. */
  readonly label: string;
}

const boxes = Array.from({ length: 10 }, (_, index) => index + 1);

/** The faces over boxes 1, 9 and 10: picture, disc colour, and whether the picture is tinted white. */
const faces: Readonly<Record<number, readonly [ImageAsset, string, boolean]>> = {
  1: ['assets/images/ic_smiley_2.png', '#6D2026', true],
  9: ['assets/images/ic_smiley_4.png', '#37B247', true],
  10: ['assets/images/ic_smiley_happy.png', '#37B247', false],
};

const separator = 1.25;

function boxCorners(box: number): CSSProperties['borderRadius'] {
  if (box === 1) return '6px 0 0 6px';
  if (box === 10) return '0 6px 6px 0';
  return 0;
}

/** The legend under the boxes: text, width in boxes, fill and rounded corners of each band. */
const legendBands = [
  ['Not Satisfied', 5.5, notSatisfiedGradient, '6px 0 0 6px'],
  ['Satisfied', 2, satisfiedColor, '0'],
  ['delighted', 2.2, delightedGradient, '0 6px 6px 0'],
] as const;

/**
 * Ten numbered boxes from 1 to 10 in their scale colours, the chosen one grey, with faces over the first and the
 * last two and a legend underneath. The bar is 79 % of the screen wide; a tap on a box (or its face) rates.
 */
export function RatingBarWidget({ rating, onRating, label }: RatingBarWidgetProps) {
  const screen = useScreenSize();
  const w = (screen.width * 0.79) / 10;
  const numberSize = Math.max(9, Math.min(12, w / 2.8));
  const legendSize = Math.max(7, Math.min(10, w / 3.3));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="group"
        aria-label={label}
        style={{ position: 'relative', border: '1px solid #4A4A4A', borderRadius: 6, display: 'flex' }}
      >
        {boxes.map((box) => (
          <ButtonBase
            key={box}
            aria-pressed={box === rating}
            aria-label={String(box)}
            onClick={() => onRating(box)}
            sx={{
              width: w,
              height: 2 * w,
              boxSizing: 'border-box',
              border: `1.5px solid ${AppColors.dark}`,
              borderRadius: boxCorners(box),
              bgcolor: boxFill(box, rating),
              alignItems: 'flex-start',
              pt: '2px',
              ...appTextStyle(numberSize, 'Bold', numberColor(box, rating)),
            }}
          >
            {box}
          </ButtonBase>
        ))}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 5,
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          {boxes.map((box) => {
            const face = faces[box];
            return (
              <span key={box} style={{ width: w, display: 'flex', justifyContent: 'center' }}>
                {face && (
                  <span style={{ display: 'flex', borderRadius: '50%', background: face[1] }}>
                    <AssetImage
                      asset={face[0]}
                      width={w}
                      height={w}
                      tint={face[2] ? AppColors.white : undefined}
                    />
                  </span>
                )}
              </span>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', gap: separator, marginTop: 6 }}>
        {legendBands.map(([text, boxesWide, background, corners]) => (
          <span
            key={text}
            style={{
              ...appTextStyle(legendSize, 'Bold'),
              width: boxesWide * w,
              background,
              borderRadius: corners,
              padding: '3px 0',
              textAlign: 'center',
              lineHeight: 1.2,
              overflow: 'hidden',
            }}
          >
            {text.toUpperCase()}
          </span>
        ))}
      </div>
    </div>
  );
}
