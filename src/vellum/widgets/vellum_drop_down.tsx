import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/vellum_theme';
import type { EdgeInsets } from './edge_insets';
import { paddingCss } from './edge_insets';
import type { FormFieldController } from './form_field_controller';
import { textStyleCss } from './text_style_css';

export interface VellumDropDownProps<T> {
  readonly controller: FormFieldController<T>;
  readonly options: readonly T[];
  /** Labels by position; an option without one shows its own text form. */
  readonly optionLabels?: readonly string[];
  /** Called with the controller's value after every change of it. */
  readonly onChanged?: (value: T | null) => void;
  readonly hintText?: string;
  readonly icon?: ReactNode;
  readonly width?: number | string;
  readonly height?: number;
  readonly fillColor?: string;
  readonly textStyle?: Partial<TextStyle>;
  readonly elevation?: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  readonly margin?: EdgeInsets;
  readonly withSearch?: boolean;
  readonly searchHint?: string;
  readonly searchTextStyle?: Partial<TextStyle>;
  readonly searchHintTextStyle?: Partial<TextStyle>;
  readonly searchCursorColor?: string;
}

/** The label shown for each option, by position. */
export function optionLabelsOf<T>(options: readonly T[], labels: readonly string[] = []) {
  return options.map((option, index) => labels[index] ?? String(option));
}

/** Positions of the options whose label contains the search text, in any case. */
export function matchingOptions(labels: readonly string[], search: string): number[] {
  const needle = search.toLowerCase();
  return labels.flatMap((label, index) => (label.toLowerCase().includes(needle) ? [index] : []));
}

/** The app's drop-down: its selection lives in a FormFieldController. */
export function VellumDropDown<T>(props: VellumDropDownProps<T>) {
  const { controller, options, onChanged, textStyle, margin } = props;
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const [search, setSearch] = useState('');

  // Changes made by the page itself reach onChanged too, as they do through the controller.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(
    () => controller.addListener(() => onChangedRef.current?.(controller.value)),
    [controller],
  );

  const labels = useMemo(
    () => optionLabelsOf(options, props.optionLabels),
    [options, props.optionLabels],
  );
  const selectedIndex = value === null ? -1 : options.indexOf(value);
  const listed = new Set(props.withSearch ? matchingOptions(labels, search) : labels.keys());
  const style = textStyleCss(textStyle);
  const itemPadding = { ...paddingCss({ start: margin?.start, end: margin?.end }) };
  const IconComponent = useMemo(
    () =>
      props.icon === undefined
        ? undefined
        : ({ className }: { className?: string }) => (
            <span className={className} style={{ display: 'flex', fontSize: 24 }}>
              {props.icon}
            </span>
          ),
    [props.icon],
  );

  return (
    <Select
      value={selectedIndex >= 0 ? String(selectedIndex) : ''}
      displayEmpty
      variant="standard"
      disableUnderline
      IconComponent={IconComponent}
      onChange={(event) => {
        const option = options[Number(event.target.value)];
        if (option !== undefined) controller.value = option;
      }}
      onClose={() => setSearch('')}
      renderValue={(selected) =>
        selected === '' ? (
          <span style={style}>{props.hintText}</span>
        ) : (
          <span style={style}>{labels[Number(selected)]}</span>
        )
      }
      sx={{
        width: props.width,
        height: props.height,
        background: props.fillColor,
        border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? 'transparent'}`,
        borderRadius: `${props.borderRadius ?? 0}px`,
        boxSizing: 'border-box',
        ...paddingCss(margin),
        '& .MuiSelect-select': { padding: 0, background: 'transparent', textAlign: 'start' },
        '& .MuiSelect-select:focus': { background: 'transparent' },
      }}
      MenuProps={{
        autoFocus: !props.withSearch,
        slotProps: {
          paper: {
            elevation: props.elevation ?? 2,
            sx: { background: props.fillColor, borderRadius: '4px' },
          },
          list: { sx: { padding: 0 } },
        },
      }}
    >
      {props.withSearch && (
        <SearchHeader background={props.fillColor}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            value={search}
            placeholder={props.searchHint}
            onChange={(event) => setSearch(event.target.value)}
            // Keys belong to the field, not to the menu's type-to-select.
            onKeyDown={(event) => {
              if (event.key !== 'Escape') event.stopPropagation();
            }}
            slotProps={{
              htmlInput: {
                style: {
                  ...textStyleCss(props.searchTextStyle),
                  padding: '8px 10px',
                  caretColor: props.searchCursorColor,
                },
                'aria-label': props.searchHint ?? 'Search',
              },
            }}
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: '8px' },
              '& input::placeholder': { ...textStyleCss(props.searchHintTextStyle), opacity: 1 },
            }}
          />
        </SearchHeader>
      )}
      {labels.map((label, index) => (
        <MenuItem
          key={index}
          value={String(index)}
          // Filtered-out items stay mounted (hidden) so the menu keeps knowing its value.
          sx={{
            ...itemPadding,
            height: 48,
            display: listed.has(index) ? undefined : 'none',
            '&.Mui-focusVisible, &.Mui-selected, &.Mui-selected:hover': {
              background: 'transparent',
            },
          }}
        >
          <span style={style}>{label}</span>
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The search field's row. Select marks every child as an option; this row takes none of
 * what Select injects, so it is neither announced nor picked as one.
 */
function SearchHeader({ background, children }: { background?: string; children: ReactNode }) {
  return (
    <ListSubheader role="none" sx={{ padding: '8px 8px 4px', height: 50, background }}>
      {children}
    </ListSubheader>
  );
}
// MenuList skips it when it moves the highlight.
SearchHeader.muiSkipListHighlight = true;
