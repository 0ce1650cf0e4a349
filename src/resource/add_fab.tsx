import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { AppColors, darkControlEdge } from './theme';

/** The round "+" button at a list's lower right that adds an item; `label` is its accessible name. */
export function AddFab({
  label,
  onClick,
  colour = AppColors.dark,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly colour?: string;
}) {
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        bgcolor: colour,
        color: AppColors.white,
        border: darkControlEdge,
        '&:hover': { bgcolor: colour },
      }}
    >
      <AddIcon />
    </Fab>
  );
}
