// The closed drop-down, drawn without the toolkit: the pages that show one (the welcome page
// first of all) do not fetch the toolkit's select, menu and text field until it is opened.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { lazy, Suspense, useId, useRef, useState } from 'react';
import { inToolkitScope } from '../app/in_toolkit_scope';
import type { DropDownMenuProps } from './drop_down_menu';

const loadMenu = () => inToolkitScope(async () => (await import('./drop_down_menu')).DropDownMenu);
const DropDownMenu = lazy(async () => ({ default: await loadMenu() }));

/** Starts fetching the menu, so it is likely there by the time the field opens. */
const preloadMenu = () => void loadMenu().catch(() => {});

// The keys that open a closed select (as in a native one, Enter too).
const openingKeys = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

export interface DropDownFieldProps {
  /** What the closed field shows: the selected row or the hint. */
  readonly display: ReactNode;
  /** Drawn at the end of the field, turned over while open; a down arrow when not given. */
  readonly icon?: ReactNode;
  /** The field's own box: size, fill, border, padding. */
  readonly boxStyle?: CSSProperties;
  /** The colour of the default arrow; the text's when not given. */
  readonly arrowColor?: string;
  /** The menu of the open field, without its anchor and open state. */
  readonly menu: Omit<
    DropDownMenuProps,
    'anchorEl' | 'open' | 'onClose' | 'listboxId' | 'minWidth'
  >;
  readonly onClose?: () => void;
}

/** A select-only combobox whose list of options opens under it. */
export function DropDownField({
  display,
  icon,
  boxStyle,
  arrowColor,
  menu,
  onClose,
}: DropDownFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so the menu's closing transition can run.
  const [opened, setOpened] = useState(false);
  const [minWidth, setMinWidth] = useState<number | undefined>(undefined);
  const listboxId = useId();

  const openMenu = () => {
    field.current?.focus();
    setMinWidth(box.current?.clientWidth);
    setOpened(true);
    setOpen(true);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    // The field takes the focus itself, and the menu returns it there when closed.
    event.preventDefault();
    openMenu();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!openingKeys.has(event.key)) return;
    event.preventDefault();
    openMenu();
  };
  const close = () => {
    setOpen(false);
    onClose?.();
  };

  return (
    <div ref={box} style={{ ...boxStyles.box, ...boxStyle }}>
      <div
        ref={field}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listboxId : undefined}
        onMouseDown={onMouseDown}
        onKeyDown={onKeyDown}
        onPointerEnter={preloadMenu}
        onFocus={preloadMenu}
        style={boxStyles.field}
      >
        {display ?? <span aria-hidden>{'\u200B'}</span>}
      </div>
      <span
        aria-hidden
        style={{ ...boxStyles.icon, transform: open ? 'rotate(180deg)' : undefined }}
      >
        {icon ?? <ArrowDropDown color={arrowColor} />}
      </span>
      {opened && (
        <Suspense fallback={null}>
          <DropDownMenu
            {...menu}
            anchorEl={box.current}
            open={open}
            onClose={close}
            listboxId={listboxId}
            minWidth={minWidth}
          />
        </Suspense>
      )}
    </div>
  );
}

function ArrowDropDown({ color }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill={color ?? 'currentColor'}>
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

// The look of the toolkit's standard select, which the open field's menu belongs to.
const boxStyles = {
  box: {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
    fontSize: '1rem',
    lineHeight: '1.4375em',
    letterSpacing: '0.00938em',
    cursor: 'pointer',
  },
  field: {
    flex: '1 1 auto',
    minWidth: 16,
    minHeight: '1.4375em',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    textAlign: 'start',
    userSelect: 'none',
    outline: 'none',
  },
  icon: {
    position: 'absolute',
    right: 0,
    top: 'calc(50% - 12px)',
    display: 'flex',
    fontSize: 24,
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
