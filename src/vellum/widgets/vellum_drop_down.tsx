/*
 * Connects a FormFieldController to the drop-down field that draws the closed box and its menu. A
 * pick only writes to the controller; the controller then notifies its listeners, which redraws
 * the component and calls onChanged, so picks and changes made elsewhere take the same path.
 * Options, labels and menu rows are matched by position throughout, and the search text hides rows
 * without renumbering them.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/vellum_theme';
import type { EdgeInsets } from './edge_insets';
import { paddingCss } from './edge_insets';
import { DropDownField } from './drop_down_field';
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
  // Only a missing label falls back; an empty one is kept. Options 1, 2, 3 with labels One, Two
  // give One, Two, 3.
  return options.map((option, index) => labels[index] ?? String(option));
}

/** Positions of the options whose label contains the search text, in any case. */
export function matchingOptions(labels: readonly string[], search: string): number[] {
  const needle = search.toLowerCase();
  // Searching "fr" in France, Germany, Africa gives 0 and 2. An empty search matches every label.
  return labels.flatMap((label, index) => (label.toLowerCase().includes(needle) ? [index] : []));
}

/** The app's drop-down: its selection lives in a FormFieldController. */
export function VellumDropDown<T>(props: VellumDropDownProps<T>) {
  const { controller, options, onChanged, textStyle, margin } = props;
  // addListener has to return the function that removes the listener: React calls it to
  // unsubscribe, here and in the effect below.
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const [search, setSearch] = useState('');

  // Changes made by the page itself reach onChanged too, as they do through the controller.
  const onChangedRef = useRef(onChanged);
  // Runs after every render, so the subscription below calls the newest onChanged without being
  // set up again when a page passes a new function.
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
  // The hint shows for -1, that is for null or a value not in the list. indexOf compares by
  // identity, so an object must be the same instance as the option, and of equal options the first
  // is selected.
  const selectedIndex = value === null ? -1 : options.indexOf(value);
  const listed = new Set(props.withSearch ? matchingOptions(labels, search) : labels.keys());
  const style = textStyleCss(textStyle);
  // Rows take only the margin's sides; their height is fixed, so top and bottom stay at 0.
  const itemPadding = { ...paddingCss({ start: margin?.start, end: margin?.end }) };

  return (
    <DropDownField
      display={
        <span style={style}>{selectedIndex >= 0 ? labels[selectedIndex] : props.hintText}</span>
      }
      icon={props.icon}
      boxStyle={{
        width: props.width,
        height: props.height,
        background: props.fillColor,
        border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? 'transparent'}`,
        borderRadius: `${props.borderRadius ?? 0}px`,
        ...paddingCss(margin),
      }}
      onClose={() => setSearch('')}
      menu={{
        rows: labels.map((label, index) => ({
          content: <span style={style}>{label}</span>,
          selected: index === selectedIndex,
          // Filtered-out rows stay in the list (hidden), as the menu's keyboard moves expect.
          hidden: !listed.has(index),
        })),
        // The index counts hidden rows too, so it fits options directly even while a search is
        // active. An index with no option behind it changes nothing.
        onPick: (index) => {
          const option = options[index];
          if (option !== undefined) controller.value = option;
        },
        autoFocus: !props.withSearch,
        elevation: props.elevation ?? 2,
        paperSx: { background: props.fillColor, borderRadius: '4px' },
        listSx: { padding: 0 },
        rowSx: {
          ...itemPadding,
          height: 48,
          '&.Mui-focusVisible, &.Mui-selected, &.Mui-selected:hover': {
            background: 'transparent',
          },
        },
        search: props.withSearch
          ? {
              value: search,
              onChange: setSearch,
              hint: props.searchHint,
              inputStyle: {
                ...textStyleCss(props.searchTextStyle),
                caretColor: props.searchCursorColor,
              },
              placeholderStyle: textStyleCss(props.searchHintTextStyle),
              background: props.fillColor,
            }
          : undefined,
      }}
    />
  );
}
