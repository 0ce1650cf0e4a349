import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { rootTextScale } from '../../resource/theme';
import { monthLabel, type MonthFigures } from './log_book_figures';

const colours = { km: '#9EA3B6', litres: '#FFFFFF', axis: '#ACACAC', text: '#FFFFFF' } as const;

/** The drawing's fixed parts, in CSS pixels: a month takes `monthWidth`, so its name always has room. */
const layout = {
  height: 220,
  top: 8,
  axisWidth: { left: 44, right: 36 },
  /** Under the bars: the month names, turned 45 degrees. */
  labelsHeight: 56,
  legendHeight: 20,
  monthWidth: 22,
  fontSize: 11,
  ticks: 4,
} as const;

const plotHeight = layout.height - layout.top - layout.labelsHeight - layout.legendHeight;

/** The smallest of 1, 2, 2.5 and 5 times a power of ten that is at least `value`: an axis end with round ticks. */
export function roundAxisEnd(value: number): number {
  if (!(value > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  const step = [1, 2, 2.5, 5, 10].find((factor) => factor * power >= value) ?? 10;
  return step * power;
}

const tickText = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

function Axis({
  end,
  x,
  alignRight,
}: {
  readonly end: number;
  readonly x: number;
  readonly alignRight?: boolean;
}) {
  const ticks = Array.from({ length: layout.ticks + 1 }, (_, index) => (end * index) / layout.ticks);
  return (
    <g fontSize={layout.fontSize} fill={colours.text} textAnchor={alignRight ? 'start' : 'end'}>
      <line x1={x} x2={x} y1={layout.top} y2={layout.top + plotHeight} stroke={colours.axis} />
      {ticks.map((value) => {
        const y = layout.top + plotHeight - (value / end) * plotHeight;
        return (
          <g key={value}>
            <line x1={x} x2={alignRight ? x + 4 : x - 4} y1={y} y2={y} stroke={colours.axis} />
            <text x={alignRight ? x + 6 : x - 6} y={y} dominantBaseline="middle">
              {tickText(value)}
            </text>
          </g>
        );
      })}
    </g>
  );
}

function Legend({ y }: { readonly y: number }) {
  return (
    <g fontSize={layout.fontSize} fill={colours.text} dominantBaseline="middle">
      <rect x={layout.axisWidth.left} y={y - 5} width={10} height={10} fill={colours.km} />
      <text x={layout.axisWidth.left + 14} y={y}>
        km
      </text>
      <rect x={layout.axisWidth.left + 44} y={y - 5} width={10} height={10} fill={colours.litres} />
      <text x={layout.axisWidth.left + 58} y={y}>
        L/100 km
      </text>
    </g>
  );
}

/** The width the chart has on screen, followed when it changes. */
function useBoxWidth(): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/**
 * Distance per month (grey bars, left axis) and litres per 100 km per month (white bars, right axis), drawn as one
 * SVG. Every month keeps its name: each has a fixed width, and a logbook of more months than fit scrolls sideways,
 * so no text is measured and the drawing is the same whatever the screen's size. The whole drawing grows with the
 * owner's text size, so its names never run into each other.
 */
export function LogBookChart({ months }: { readonly months: readonly MonthFigures[] }) {
  const [box, boxWidth] = useBoxWidth();
  const [textScale] = useState(rootTextScale);
  const plotWidth = Math.max(
    months.length * layout.monthWidth,
    boxWidth / textScale - layout.axisWidth.left - layout.axisWidth.right,
  );
  const width = layout.axisWidth.left + plotWidth + layout.axisWidth.right;
  const kmEnd = roundAxisEnd(Math.max(0, ...months.map((month) => month.distance)));
  const litresEnd = roundAxisEnd(Math.max(0, ...months.map((month) => month.litresPer100Km ?? 0)));
  const slot = plotWidth / Math.max(1, months.length);
  const barWidth = Math.min(14, slot * 0.35);
  const baseline = layout.top + plotHeight;
  const barHeight = (value: number, end: number) => (value / end) * plotHeight;
  return (
    <div ref={box} style={{ overflowX: 'auto', overflowY: 'hidden' }}>
      <svg
        width={width * textScale}
        height={layout.height * textScale}
        viewBox={`0 0 ${width} ${layout.height}`}
        role="presentation"
        style={{ display: 'block' }}
      >
        <Axis end={kmEnd} x={layout.axisWidth.left} />
        <Axis end={litresEnd} x={layout.axisWidth.left + plotWidth} alignRight />
        <line
          x1={layout.axisWidth.left}
          x2={layout.axisWidth.left + plotWidth}
          y1={baseline}
          y2={baseline}
          stroke={colours.axis}
        />
        {months.map((month, index) => {
          const centre = layout.axisWidth.left + slot * (index + 0.5);
          const km = barHeight(month.distance, kmEnd);
          const litres = barHeight(month.litresPer100Km ?? 0, litresEnd);
          return (
            <g key={month.month}>
              <rect
                x={centre - barWidth - 1}
                y={baseline - km}
                width={barWidth}
                height={km}
                fill={colours.km}
              />
              <rect
                x={centre + 1}
                y={baseline - litres}
                width={barWidth}
                height={litres}
                fill={colours.litres}
              />
            </g>
          );
        })}
        <g data-axis="months" fontSize={layout.fontSize} fill={colours.text} textAnchor="end">
          {months.map((month, index) => {
            const x = layout.axisWidth.left + slot * (index + 0.5);
            const y = baseline + 8;
            return (
              <text key={month.month} x={x} y={y} transform={`rotate(-45 ${x} ${y})`}>
                {monthLabel(month.month)}
              </text>
            );
          })}
        </g>
        <Legend y={layout.height - layout.legendHeight / 2} />
      </svg>
    </div>
  );
}
