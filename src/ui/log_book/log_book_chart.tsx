import { BarChart } from '@mui/x-charts/BarChart';
import { rem, rootTextScale } from '../../resource/theme';
import type { MonthFigures } from './log_book_figures';
import { monthLabel } from './log_book_figures';

/**
 * Distance per month (bars) and litres per 100 km per month. The months' names are turned to fit a narrow screen;
 * where they would still run into each other (large text, many months), every other one is left out. The chart is
 * no stop of the keyboard: the table beside it reads the same figures.
 */
export function LogBookChart({ months }: { readonly months: readonly MonthFigures[] }) {
  const labels = months.map((month) => monthLabel(month.month));
  const textScale = rootTextScale();
  return (
    <BarChart
      height={160 + 60 * textScale}
      disableKeyboardNavigation
      xAxis={[
        {
          scaleType: 'band',
          data: labels,
          id: 'months',
          height: 60 * textScale,
          tickLabelInterval: 'auto',
          tickLabelStyle: { angle: -45, textAnchor: 'end', fontSize: rem(11) },
        },
      ]}
      yAxis={[
        { id: 'km', position: 'left', width: 48 * textScale, tickLabelStyle: { fontSize: rem(11) } },
        { id: 'litres', position: 'right', width: 40 * textScale, tickLabelStyle: { fontSize: rem(11) } },
      ]}
      series={[
        { data: months.map((month) => month.distance), label: 'km', yAxisId: 'km', color: '#9EA3B6' },
        {
          data: months.map((month) => month.litresPer100Km),
          label: 'L/100 km',
          yAxisId: 'litres',
          color: '#FFFFFF',
        },
      ]}
      margin={{ top: 8, right: 4, bottom: 4, left: 4 }}
      sx={{
        '& .MuiChartsAxis-tickLabel, & .MuiChartsLegend-label': { fill: '#FFFFFF', color: '#FFFFFF' },
        '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { stroke: '#ACACAC' },
      }}
    />
  );
}
