import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AssetImage } from '../../resource/asset_image';
import { useRovingFocus } from '../../resource/roving_focus';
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

/** The legend's bands, each under the boxes it names: text, boxes covered, fill and rounded corners. */
const legendBands = [
  ['Not Satisfied', 6, notSatisfiedGradient, '6px 0 0 6px'],
  ['Satisfied', 2, satisfiedColor, '0'],
  ['delighted', 2, delightedGradient, '0 6px 6px 0'],
] as const;

/** The least size of the numbers and the legend's texts at 100 % text: they grow with the owner's text size. */
const smallestText = 12;

/** The chosen box: grey as the scale has it, lifted by a white ring so that it reads as chosen, not as switched off. */
const chosenRing = { outline: `3px solid ${AppColors.white}`, outlineOffset: '-1px', zIndex: 1 } as const;

/**
 * Ten numbered boxes from 1 to 10 in their scale colours, the chosen one grey with a white ring, with faces over the
 * first and the last two; under them three bands, each as wide as the boxes it names, and a legend naming the bands.
 * The bar is 79 % of the screen wide; a tap on a box (or its face) rates. The arrow keys move between the boxes.
 */
export function RatingBarWidget({ rating, onRating, label }: RatingBarWidgetProps) {
  const screen = useScreenSize();
  const w = (screen.width * 0.79) / 10;
  const roving = useRovingFocus(rating - 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="group"
        aria-label={label}
        onKeyDown={roving.onKeyDown}
        style={{ position: 'relative', border: '1px solid #4A4A4A', borderRadius: 6, display: 'flex' }}
      >
        {boxes.map((box) => (
          <ButtonBase
            key={box}
            {...roving.item(box - 1)}
            aria-pressed={box === rating}
            aria-label={String(box)}
            onClick={() => onRating(box)}
            sx={{
              width: w,
              minHeight: 2 * w,
              boxSizing: 'border-box',
              border: `1.5px solid ${AppColors.dark}`,
              borderRadius: boxCorners(box),
              bgcolor: boxFill(box, rating),
              alignItems: 'flex-start',
              pt: '2px',
              ...appTextStyle(smallestText, 'Bold', numberColor(box, rating)),
              ...(box === rating ? chosenRing : {}),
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
      <div aria-hidden style={{ display: 'flex', gap: separator, marginTop: 6, width: 10 * w }}>
        {legendBands.map(([text, boxesWide, background, corners]) => (
          <span
            key={text}
            style={{
              flex: `0 0 calc(${boxesWide * w}px - ${separator}px)`,
              height: 8,
              background,
              borderRadius: corners,
            }}
          />
        ))}
      </div>
      <ul
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: '4px 12px',
          listStyle: 'none',
          margin: '6px 0 0',
          padding: 0,
        }}
      >
        {legendBands.map(([text, , background]) => (
          <li
            key={text}
            style={{ display: 'flex', alignItems: 'center', gap: 6, ...appTextStyle(smallestText, 'Bold') }}
          >
            <span
              aria-hidden
              style={{ width: '1em', height: '1em', borderRadius: 3, background, flexShrink: 0 }}
            />
            {text.toUpperCase()}
          </li>
        ))}
      </ul>
    </div>
  );
}
