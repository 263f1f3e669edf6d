// The open drop-down's list: the toolkit's menu, fetched when a drop-down first opens.
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

export interface DropDownMenuRow {
  readonly content: ReactNode;
  readonly selected: boolean;
  /** Filtered out by the search: kept in the list, not shown. */
  readonly hidden?: boolean;
}

export interface DropDownSearch {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint?: string;
  readonly inputStyle?: CSSProperties;
  readonly placeholderStyle?: CSSProperties;
  readonly background?: string;
}

export interface DropDownMenuProps {
  readonly anchorEl: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly listboxId: string;
  /** At least as wide as the field. */
  readonly minWidth?: number;
  readonly rows: readonly DropDownMenuRow[];
  /** A click (or Enter) on a row, the selected one included; the menu closes after it. */
  readonly onPick: (index: number) => void;
  /** The keyboard focus goes to the selected row (else the first) when the menu opens. */
  readonly autoFocus?: boolean;
  readonly elevation?: number;
  readonly paperSx?: SxProps<Theme>;
  readonly listSx?: SxProps<Theme>;
  readonly rowSx?: SxProps<Theme>;
  readonly search?: DropDownSearch;
}

export function DropDownMenu({
  anchorEl,
  open,
  onClose,
  listboxId,
  minWidth,
  rows,
  onPick,
  autoFocus = true,
  elevation,
  paperSx,
  listSx,
  rowSx,
  search,
}: DropDownMenuProps) {
  return (
    <Menu
      anchorEl={anchorEl}
      open={open && anchorEl !== null}
      onClose={onClose}
      autoFocus={autoFocus}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      slotProps={{
        paper: { elevation, sx: paperSx, style: { minWidth } },
        list: { id: listboxId, role: 'listbox', disableListWrap: true, sx: listSx },
      }}
    >
      {search && <SearchRow search={search} />}
      {rows.map((row, index) => (
        <MenuItem
          key={index}
          role="option"
          aria-selected={row.selected}
          selected={row.selected}
          onClick={() => {
            onPick(index);
            onClose();
          }}
          sx={[...(Array.isArray(rowSx) ? rowSx : [rowSx]), row.hidden ? { display: 'none' } : {}]}
        >
          {row.content}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * The search field's row. The menu list skips it when it moves the highlight, and it is
 * neither announced nor picked as an option.
 */
function SearchRow({ search }: { search: DropDownSearch }) {
  return (
    <ListSubheader
      role="none"
      sx={{ padding: '8px 8px 4px', height: 50, background: search.background }}
    >
      <TextField
        autoFocus
        fullWidth
        size="small"
        value={search.value}
        placeholder={search.hint}
        onChange={(event) => search.onChange(event.target.value)}
        // Keys belong to the field, not to the menu's type-to-select.
        onKeyDown={(event) => {
          if (event.key !== 'Escape') event.stopPropagation();
        }}
        slotProps={{
          htmlInput: {
            style: { ...search.inputStyle, padding: '8px 10px' },
            'aria-label': search.hint ?? 'Search',
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '8px' },
          '& input::placeholder': { ...search.placeholderStyle, opacity: 1 },
        }}
      />
    </ListSubheader>
  );
}
SearchRow.muiSkipListHighlight = true;
