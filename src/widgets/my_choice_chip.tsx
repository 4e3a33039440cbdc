/*
 * Shows chips in a grid, or in one grid per group, and keeps the selection in a mutable list held
 * by a ref. The first render fixes the data, the list and the maximum count. Each tap lets the
 * choice rules edit that list; if they report a change, the component redraws and then tells the
 * owner. All groups share the one list, so the limits apply across the whole view.
 */
import { useReducer, useRef, type CSSProperties } from 'react';
import { kBlack87, kGrey300, kGrey400 } from '../theme/colors';
import { isMap } from '../main/api_reply';
import { applyChipTap, chipIndexOf, startSelection, type ChipMap } from './choice_chip_rules';
import styles from './my_choice_chip.module.css';

export type { ChipMap } from './choice_chip_rules';

export interface MyChoiceChipProps {
  /** Cell width ÷ cell height. */
  childAspectRatio?: number;
  chipData?: ChipMap[] | null;
  crossAxisCount?: number;
  /** Called with the selection list itself after a tap adds or removes a chip. */
  onChanged?: ((selection: ChipMap[]) => void) | null;
  /** The selection at start. When given it is edited in place. */
  selecteds?: ChipMap[] | null;
  isMultiSelect?: boolean;
  /** The last selected chip cannot be deselected; an empty start gets the first chip. */
  isForceSelect?: boolean;
  isHideTick?: boolean;
  isMultistage?: boolean;
  /** Absent or 0: every chip (multiple choice only). */
  multiMaxCount?: number;
  nameFontSize?: number;
  /** Absent: the primary colour. */
  selectedColor?: string;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  /** Accepted; no screen sets them. */
  activeColor?: string;
  borderColor?: string;
  subNameStyle?: CSSProperties;
}

/**
 * What the first render fixes for the life of the component; a later nameFontSize or multiMaxCount
 * has no effect.
 */
interface Start {
  chipData: ChipMap[];
  selection: ChipMap[];
  maxCount: number;
  nameFontSize: number;
}

/** A grid of labelled chips for single or multiple choice. */
export function MyChoiceChip(props: MyChoiceChipProps) {
  // Unlike the values held in start, these are read again on each render, so the owner can still
  // change columns, colours or the choice mode.
  const {
    childAspectRatio = 1.6,
    crossAxisCount = 3,
    onChanged,
    isMultiSelect = false,
    isForceSelect = true,
    isHideTick = false,
    isMultistage = false,
    selectedColor = 'var(--tv-primary)',
    crossAxisSpacing = 10,
    mainAxisSpacing = 10,
  } = props;
  // Taken once: later data or selections from the owner do not change the grid.
  const start = useRef<Start | null>(null);
  // Done during render rather than in an effect, because the first draw already needs the
  // selection.
  if (start.current === null) {
    // Entries that are not maps are dropped; absent data gives an empty grid.
    const chipData = (props.chipData ?? []).filter(isMap);
    // Taken by reference, not copied, so the owner's own array changes with each accepted tap.
    // Without one, a private list is used.
    const selection = props.selecteds ?? [];
    // Gets the same array, so a chip chosen by default lands in it without onChanged being called.
    const maxCount = startSelection(selection, chipData, {
      isForceSelect,
      isMultiSelect,
      isMultistage,
      multiMaxCount: props.multiMaxCount,
    });
    start.current = { chipData, selection, maxCount, nameFontSize: props.nameFontSize ?? 14 };
  }
  const s = start.current;
  // The selection is edited in place inside a ref, which React does not notice; bumping this
  // counter forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = (chip: ChipMap) => {
    // A false result means the tap changed nothing, for instance on the last chip of a forced
    // choice, so there is neither a redraw nor a call to the owner.
    if (applyChipTap(s.selection, chip, { isMultiSelect, isForceSelect, maxCount: s.maxCount })) {
      redraw();
      // It is the same array every time: an owner that puts it in React state must copy it, or
      // React sees an equal reference and may skip the update.
      onChanged?.(s.selection);
    }
  };

  // The column count is held to at least 1, since CSS rejects repeat(0, …): a crossAxisCount of 0
  // draws one column.
  const grid = (chips: ChipMap[], key?: number) => (
    <div
      key={key}
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
        columnGap: crossAxisSpacing,
        rowGap: mainAxisSpacing,
      }}
    >
      {chips.map((chip, i) => {
        const selected = chipIndexOf(s.selection, chip) >= 0;
        // The index in the key keeps chips with equal ids apart: two chips with id 7 in the first
        // places become "7-0" and "7-1".
        return (
          <div
            key={`${String(chip.id)}-${i}`}
            className={styles.cell}
            style={{ aspectRatio: String(childAspectRatio) }}
            data-testid="chip"
            data-selected={selected}
          >
            <div
              role={isMultiSelect ? 'checkbox' : 'radio'}
              aria-checked={selected}
              tabIndex={0}
              className={styles.chip}
              style={{ borderColor: selected ? selectedColor : kGrey300 }}
              onClick={() => tap(chip)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Keeps Space from scrolling the page while it toggles the chip.
                  e.preventDefault();
                  tap(chip);
                }
              }}
            >
              <span className={styles.name} style={{ fontSize: s.nameFontSize, color: selected ? selectedColor : kBlack87 }}>
                {chip.name ?? ''}
              </span>
              {chip.subName ? (
                <span className={styles.subName} style={{ color: kGrey400 }}>
                  {chip.subName}
                </span>
              ) : null}
            </div>
            {selected && !isHideTick && (
              <span className={styles.tick} style={{ background: selectedColor }} aria-hidden="true">
                <svg width={14} height={14} viewBox="0 0 24 24">
                  <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4Z" fill="#fff" />
                </svg>
              </span>
            )}
          </div>
        );
      })}
    </div>
  );

  // In the grouped form the top-level entries are only headings; the chips come from each subList,
  // and a group without a list gets an empty grid.
  if (!isMultistage) return grid(s.chipData);
  return (
    <div className={styles.groups}>
      {s.chipData.map((group, gi) => (
        <div key={gi}>
          {group.name ? <div className={styles.heading}>{group.name}</div> : null}
          {grid(Array.isArray(group.subList) ? group.subList.filter(isMap) : [])}
        </div>
      ))}
    </div>
  );
}
