import { BarChart } from '@mui/x-charts/BarChart';
import type { MonthFigures } from './log_book_figures';
import { monthLabel } from './log_book_figures';

/** Every bar keeps its month's name: the names are turned to fit a narrow screen rather than dropped. */
const everyLabel = () => true;

/** Distance per month (bars) and litres per 100 km per month. */
export function LogBookChart({ months }: { readonly months: readonly MonthFigures[] }) {
  const labels = months.map((month) => monthLabel(month.month));
  return (
    <BarChart
      height={220}
      xAxis={[
        {
          scaleType: 'band',
          data: labels,
          id: 'months',
          height: 60,
          tickLabelInterval: everyLabel,
          tickLabelStyle: { angle: -45, textAnchor: 'end', fontSize: 11 },
        },
      ]}
      yAxis={[
        { id: 'km', position: 'left', width: 48 },
        { id: 'litres', position: 'right', width: 40 },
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
