/*
 * Draws the dealer filter as two chip groups with a range slider between them and two buttons
 * below. The choices live in the screen state object, not in the components: a tap or a slide
 * calls a method of that object, and the values it holds come back as props on the next render.
 * The chips are plain indexed rows, so the dialog itself translates between a chip's position and
 * the number the state keeps. "Apply" and "Reset" pass no values, because the state already holds
 * them.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import { useId, type CSSProperties } from 'react';
import { roundSliderSx } from '../../custom/round_slider_sx';
import { useRovingFocus } from '../../resource/roving_focus';
import { AppColors, appTextStyle, gradientPage, gradientTextBacking } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import {
  DealerLocatorScreenDialogState,
  resultChips,
  type DealerLocatorScreenDialogArgs,
} from './dealer_locator_screen_dialog_state';

/**
 * Shared by the chip group titles and the "Range" heading. The explicit margin replaces the
 * browser's default h2 margins, which would add to the dialog's own 16px gaps.
 */
const heading: CSSProperties = { ...appTextStyle(16, 'Medium'), margin: '0 0 8px' };

/**
 * Built once at module level, as it depends on no prop or state. The slider spreads it first and
 * then sets its own vertical padding, so that padding wins over any set here.
 */
const sliderLook = roundSliderSx({
  trackTheme: {
    trackHeight: 8,
    activeTrackColor: 0xffffffff,
    inactiveTrackColor: 0x66ffffff,
    disabledActiveTrackColor: 0x99ffffff,
    disabledInactiveTrackColor: 0x33ffffff,
  },
  thumbColor: 0xff0c1848,
});

/**
 * One selectable chip. The roving focus props are spread before the others, so the label, click
 * handler and styles given here win if both name the same prop. Long labels wrap and the chip
 * grows past 36px, because its height is automatic with only a minimum set.
 */
function ChoiceChip({
  label,
  chosen,
  onTap,
  roving,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  /**
   * The props that the group's focus hook makes for this one index; the type is derived from the
   * hook, so it follows any change there.
   */
  roving: ReturnType<ReturnType<typeof useRovingFocus>['item']>;
}) {
  return (
    <Chip
      {...roving}
      label={label}
      variant={chosen ? 'filled' : 'outlined'}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        height: 'auto',
        minHeight: 36,
        maxWidth: '100%',
        my: '4px',
        '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'anywhere', py: '4px' },
        color: chosen ? AppColors.appBar : AppColors.white,
        // unchosen, the white text keeps AA contrast on the light end of the gradient
        bgcolor: chosen ? AppColors.white : gradientTextBacking,
        borderColor: AppColors.white,
        ...appTextStyle(14, 'Medium', chosen ? AppColors.appBar : AppColors.white),
        // the page's halo is for white text; it blurs the dark text of the chosen chip
        textShadow: chosen ? 'none' : undefined,
        '&&:hover': { bgcolor: chosen ? AppColors.white : AppColors.appBar },
        // the chip is drawn 36 high; its tap area reaches 44
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', inset: '-4px 0' },
      }}
    />
  );
}

/** A titled row of chips of which one is chosen. */
function ChipGroup({
  title,
  labels,
  chosen,
  onChoose,
}: {
  title: string;
  labels: readonly string[];
  /**
   * Zero-based index into the labels, compared by strict equality: an index outside the row leaves
   * each chip unchosen.
   */
  chosen: number;
  onChoose: (index: number) => void;
}) {
  // A generated id, because two groups stand in one dialog and each must be labelled by its own
  // heading.
  const titleId = useId();
  // The hook starts from the chosen index. Its key handler sits on the group element and receives
  // key presses bubbling up from the chips.
  const roving = useRovingFocus(chosen);
  return (
    <div role="group" aria-labelledby={titleId} onKeyDown={roving.onKeyDown}>
      <h2 id={titleId} style={heading}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {labels.map((label, index) => (
          <ChoiceChip
            key={`${index}-${label}`}
            label={label}
            chosen={index === chosen}
            onTap={() => onChoose(index)}
            roving={roving.item(index)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Both buttons take an equal share of the row through flex 1. Each spreads this first and then
 * adds its colours.
 */
const actionSx = {
  flex: 1,
  minHeight: 44,
  borderRadius: '12px',
  textTransform: 'none',
  ...appTextStyle(16, 'Medium'),
} as const;

/** The dealer filter: product category, range in kilometres and number of results, then "Apply" or "Reset". */
export function DealerLocatorScreenDialog(args: DealerLocatorScreenDialogArgs) {
  // The state counts result choices from 1 while chips count from 0, hence the shift both ways
  // below: choice 1 marks chip 0, and a tap on chip 2 stores choice 3. Category choices need no
  // shift. Changing one side of the shift alone would mark a different chip from the one tapped.
  const state = useScreenState((services) => new DealerLocatorScreenDialogState(services, args));
  const rangeId = useId();
  return (
    <div
      style={{
        width: 'min(92%, 420px)',
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 15,
        ...gradientPage,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <ChipGroup
        title="Product Category"
        labels={args.categories.map((category) => category.name ?? '')}
        chosen={state.categoryChoice}
        onChoose={(index) => state.chooseCategory(index)}
      />
      <div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <h2 id={rangeId} style={heading}>
            Range
          </h2>
          <span style={appTextStyle(16, 'Medium')}>{`${state.range} KM`}</span>
        </div>
        <div style={{ padding: '0 12px' }}>
          <Slider
            value={state.range}
            min={1}
            max={100}
            step={1}
            onChange={(_event, value) => state.setRange(value)}
            aria-labelledby={rangeId}
            getAriaValueText={(value) => `${value} KM`}
            sx={{ ...sliderLook, py: '18px' }}
          />
        </div>
      </div>
      <ChipGroup
        title="Result"
        labels={resultChips}
        chosen={state.resultChoice - 1}
        onChoose={(index) => state.chooseResult(index + 1)}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <Button
          variant="contained"
          onClick={() => state.apply()}
          sx={{ ...actionSx, bgcolor: AppColors.dark, color: AppColors.white }}
        >
          Apply
        </Button>
        <Button
          variant="outlined"
          onClick={() => state.reset()}
          sx={{
            ...actionSx,
            color: AppColors.white,
            borderColor: AppColors.white,
            // the lightest end of the gradient is behind it
            bgcolor: gradientTextBacking,
            '&:hover': { bgcolor: AppColors.appBar },
          }}
        >
          Reset
        </Button>
      </div>
    </div>
  );
}
