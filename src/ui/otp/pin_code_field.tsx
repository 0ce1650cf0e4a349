import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import { AppColors, appTextStyle, rem } from '../../resource/theme';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const cellBase: CSSProperties = {
  flex: '1 1 0',
  maxWidth: 52,
  height: 56,
  boxSizing: 'border-box',
  borderRadius: 5,
  background: 'rgba(13, 13, 13, 0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...appTextStyle(24, 'Medium'),
};

/** The input laid over the cells: it takes typing, pasting and the phone's one-time-code suggestion; the cells draw it. */
const hiddenInput: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  padding: 0,
  fontSize: rem(16),
  caretColor: 'transparent',
};

export interface PinCodeFieldProps {
  readonly value: string;
  readonly length: number;
  readonly label: string;
  readonly onChange: (text: string) => void;
}

/**
 * A PIN entry of `length` cells, one digit each. It is one numeric input (so a screen reader hears one field and a
 * pasted or suggested code fills every cell), drawn as rounded cells whose digits fade in as they are entered.
 */
export function PinCodeField({ value, length, label, onChange }: PinCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const activeCell = Math.min(value.length, length - 1);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 8 }}>
      {Array.from({ length }, (_, index) => {
        const active = focused && index === activeCell;
        return (
          <span
            key={index}
            aria-hidden
            style={{
              ...cellBase,
              border: active ? `2px solid ${AppColors.white}` : '1px solid rgba(255, 255, 255, 0.6)',
            }}
          >
            {value[index] && (
              <Box
                component="span"
                key={value[index]}
                sx={{
                  animation: `${fadeIn} 150ms ease-in`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }}
              >
                {value[index]}
              </Box>
            )}
          </span>
        );
      })}
      <input
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        style={hiddenInput}
      />
    </div>
  );
}
