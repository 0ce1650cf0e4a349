import { AppWidgets } from '../../resource/app_widgets';
import { AppColors } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { EditSuggestionsState } from './edit_suggestions_state';

const noAction = () => undefined;

/** Dark texts on the white page, over a mid-grey underline that shows on white (5.8:1). */
const onWhite = { textColor: AppColors.appBar, bgColor: AppColors.primary } as const;

/** A white page with a date and a time field and two buttons that do nothing. */
export function EditSuggestions() {
  const state = useScreenState((services) => new EditSuggestionsState(services));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
        {AppWidgets.getHeader(
          'Edit Suggestions',
          'assets/images/ic_edit_suggestions.png',
          () => state.close(),
          { colour: AppColors.appBar },
        )}
        {AppWidgets.margin(16)}
        {AppWidgets.createInputTextField('Date', state.dateController, onWhite)}
        {AppWidgets.margin(16)}
        {AppWidgets.createInputTextField('Time', state.timeController, onWhite)}
      </main>
      <div style={{ display: 'flex', gap: 16, padding: '16px 20px 24px' }}>
        <div style={{ flex: 1 }}>{AppWidgets.createMaterialButton('Suggest', noAction)}</div>
        <div style={{ flex: 1 }}>{AppWidgets.createMaterialButton('Cancel', noAction)}</div>
      </div>
    </div>
  );
}
