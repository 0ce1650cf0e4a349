import CheckIcon from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import type { ProductCategoryListResponse } from '../model/response/product_category_list_response';
import type { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import { useRouteScope } from '../navigation/route_context';
import { AppWidgets } from '../resource/app_widgets';
import { TitleAppBar } from '../resource/title_app_bar';
import { AppColors, appTextStyle, gradientPage, gradientTextBacking } from '../resource/theme';
import { useScreenState } from '../screen/use_screen_state';
import {
  SingleProductCategoryScreenState,
  SingleSelectionScreenState,
  type SelectionListState,
} from './single_selection_screen_state';

interface SelectionRowProps {
  readonly name: string;
  readonly selected: boolean;
  /** Draws the white separator line above the row (every row but the first). */
  readonly divided: boolean;
  readonly onTap: () => void;
}

function SelectionRow({ name, selected, divided, onTap }: SelectionRowProps) {
  return (
    <li
      style={{
        borderTop: divided ? `1px solid ${AppColors.white}` : undefined,
        // Rows may sit on the gradient's light end: the backing keeps their white names readable there.
        background: gradientTextBacking,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 68px',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-current={selected ? 'true' : undefined}
        sx={{
          display: 'flex',
          width: '100%',
          p: '20px',
          gap: '20px',
          justifyContent: 'space-between',
          textAlign: 'left',
        }}
      >
        <span style={{ ...appTextStyle(18), minWidth: 0, overflowWrap: 'anywhere' }}>{name}</span>
        {selected && <CheckIcon aria-hidden sx={{ color: AppColors.white, fontSize: 30, my: '-3px' }} />}
      </ButtonBase>
    </li>
  );
}

/** The page both selection screens share: the title bar over the rows on the screen gradient, or the no-data text. */
function SelectionListView<T>({ state, elevated }: { state: SelectionListState<T>; elevated: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleAppBar title={state.title} onBack={() => state.close()} elevated={elevated} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          ...gradientPage,
        }}
      >
        {state.items.length === 0 ? (
          AppWidgets.getNoDataText('No Data Available')
        ) : (
          <ul aria-label={state.title} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.items.map((item, index) => (
              <SelectionRow
                key={index}
                name={state.nameOf(item)}
                selected={state.isSelected(item)}
                divided={index > 0}
                onTap={() => state.onItemTap(item)}
              />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

export interface SingleSelectionScreenProps {
  readonly items: readonly SingleChoiceSelectionResponse[];
  readonly onSelect: (item: SingleChoiceSelectionResponse) => void;
  readonly selectedId: string;
  readonly title: string;
}

/** Picks one item of a generic selection list; the row whose id is `selectedId` carries the check mark. */
export function SingleSelectionScreen({ items, onSelect, selectedId, title }: SingleSelectionScreenProps) {
  const { routeId } = useRouteScope();
  const state = useScreenState(
    (services) => new SingleSelectionScreenState(services, routeId, items, onSelect, selectedId, title),
  );
  return <SelectionListView state={state} elevated={false} />;
}

export interface SingleProductCategoryScreenProps {
  readonly items: readonly ProductCategoryListResponse[];
  readonly onSelect: (item: ProductCategoryListResponse) => void;
  readonly selectedId: number;
}

/** Picks one product category, under the title "Product Category"; its title bar keeps the standard shadow. */
export function SingleProductCategoryScreen({
  items,
  onSelect,
  selectedId,
}: SingleProductCategoryScreenProps) {
  const { routeId } = useRouteScope();
  const state = useScreenState(
    (services) => new SingleProductCategoryScreenState(services, routeId, items, onSelect, selectedId),
  );
  return <SelectionListView state={state} elevated />;
}
