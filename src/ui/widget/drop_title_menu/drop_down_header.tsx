import { useEffect, useReducer, useRef, type CSSProperties, type RefObject } from 'react';
import { w } from '../../../utils/screen_util';
import type { QvlDropdownMenuController } from './drop_down_menu_controller';

/** One filter title of the header. */
export interface QvlDropDownHeaderItem {
  title: string;
  /** Merged over the header's title style (its settings win) while the title is closed. */
  style?: CSSProperties;
}

export interface QvlDropDownHeaderProps {
  items: readonly QvlDropDownHeaderItem[];
  controller: QvlDropdownMenuController;
  /** The page's stack (a positioned box) in which the menu places its panel. */
  stackRef: RefObject<HTMLElement | null>;
  /** Called with the tapped title's index, after the controller has been told. */
  onItemTap?: (index: number) => void;
  /** Fill of the header and of every title cell. */
  color?: string;
  /** Colour of the header's hairline outline. */
  borderColor?: string;
  /** Style of closed titles. */
  style?: CSSProperties;
  /** Style of the open title. */
  dropDownStyle?: CSSProperties;
  /** Arrow colour of a closed title whose style has no colour. */
  iconColor?: string;
  /** Arrow colour of the open title. */
  iconDropDownColor?: string;
  height?: number;
  /** Header width; 0 or less means the screen width. */
  width?: number;
  /** Colour of the vertical line after each title but the last. */
  dividerColor?: string;
}

const ICON_SIZE = 20;
const DIVIDER_HEIGHT = 20;

function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden data-arrow={up ? 'up' : 'down'} style={{ flex: 'none' }}>
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </svg>
  );
}

/**
 * The row of filter titles above a list. A tap opens the title's panel, closes it when it is the open one
 * (animated), or switches from the open panel to the tapped one (the old one closes at once).
 */
export function QvlDropDownHeader({
  items,
  controller,
  stackRef,
  onItemTap,
  color,
  borderColor = 'transparent',
  style,
  dropDownStyle,
  iconColor = '#AFADA7',
  iconDropDownColor,
  height = 40,
  width = 0,
  dividerColor,
}: QvlDropDownHeaderProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);

  const widthInUse = width > 0 ? width : w(375);
  const hairline = typeof window === 'undefined' ? 1 : 1 / (window.devicePixelRatio || 1);

  const onTap = (index: number) => {
    const box = boxRef.current?.getBoundingClientRect();
    const stackTop = stackRef.current?.getBoundingClientRect().top ?? 0;
    if (box) controller.menuTop = box.bottom - stackTop;
    if (index === controller.menuIndex) {
      if (controller.isShown) controller.hide();
      else controller.show(index);
    } else {
      if (controller.isShown) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    }
    onItemTap?.(index);
    redraw();
  };

  return (
    <div style={{ background: color, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <div
        ref={boxRef}
        style={{
          height,
          width: widthInUse,
          boxSizing: 'border-box',
          border: `${hairline}px solid ${borderColor}`,
          display: 'grid',
          gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))`,
          overflow: 'hidden',
        }}
      >
        {items.map((item, position) => {
          const index = items.indexOf(item);
          const open = index === controller.menuIndex && controller.isShown;
          const titleStyle: CSSProperties = open ? { ...dropDownStyle } : { ...style, ...item.style };
          const arrowColor = open ? (iconDropDownColor ?? iconColor) : (item.style?.color ?? iconColor);
          const last = position === items.length - 1;
          return (
            <div
              key={position}
              role="button"
              data-open={open}
              onClick={() => onTap(index)}
              style={{ background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', minWidth: 0 }}
            >
              <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...titleStyle }}>{item.title}</span>
                <Arrow up={open} color={String(arrowColor)} />
              </div>
              {last ? <div /> : <div style={{ height: DIVIDER_HEIGHT, borderRight: `1px solid ${dividerColor ?? 'transparent'}` }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
