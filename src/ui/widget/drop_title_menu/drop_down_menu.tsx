import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { AnimationController, type AnimationStatus } from './animation_controller';
import type { QvlDropdownMenuController } from './drop_down_menu_controller';

/** The panel of one title and its full height when open (greater than 0; placeholders use 1). */
export interface QvlDropdownMenuBuilder {
  dropDownWidget: ReactNode;
  dropDownHeight: number;
}

export interface QvlDropDownMenuProps {
  controller: QvlDropdownMenuController;
  /** Panel i belongs to title i. */
  menus: readonly QvlDropdownMenuBuilder[];
  animationMilliseconds?: number;
  /** The mask's colour at full opacity, and the opacity it reaches when the panel is fully open. */
  maskColor?: string;
  maskOpacity?: number;
  /** Called when a notification starts a change: whether the panel is to be open, and the panel's index. */
  dropdownMenuChanging?: (isShow: boolean, index: number) => void;
  /** Called when the panel has finished opening (true) or closing (false). */
  dropdownMenuChanged?: (isShow: boolean, index: number) => void;
}

interface MenuState {
  showMask: boolean;
  maskColorOpacity: number;
  panelHeight: number;
  panelIndex: number;
  disposed: boolean;
}

/**
 * The panel that drops down under a filter header, over a dimming mask whose opacity follows the panel's
 * height. Place it in the page's stack after the content.
 */
export function QvlDropDownMenu({
  controller,
  menus,
  animationMilliseconds = 300,
  maskColor = '#000000',
  maskOpacity = 0.5,
  dropdownMenuChanging,
  dropdownMenuChanged,
}: QvlDropDownMenuProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<MenuState>({ showMask: false, maskColorOpacity: 0, panelHeight: 0, panelIndex: 0, disposed: false }).current;
  const animRef = useRef<AnimationController | null>(null);
  // The latest props, for the listeners set up once per controller.
  const props = useRef({ menus, maskOpacity, dropdownMenuChanging, dropdownMenuChanged, animationMilliseconds });
  props.current = { menus, maskOpacity, dropdownMenuChanging, dropdownMenuChanged, animationMilliseconds };
  if (animRef.current) animRef.current.durationMs = animationMilliseconds;

  useEffect(() => {
    state.disposed = false;
    const anim = new AnimationController(props.current.animationMilliseconds);
    animRef.current = anim;

    const onValue = () => {
      state.maskColorOpacity = anim.value * props.current.maskOpacity;
      redraw();
    };
    const onStatus = (status: AnimationStatus) => {
      if (status === 'completed') {
        props.current.dropdownMenuChanged?.(true, state.panelIndex);
      } else if (status === 'dismissed') {
        state.showMask = false;
        props.current.dropdownMenuChanged?.(false, state.panelIndex);
        redraw();
      }
    };
    anim.addListener(onValue);
    anim.addStatusListener(onStatus);

    const onNotify = () => {
      const index = controller.menuIndex;
      const panels = props.current.menus;
      if (index >= panels.length) {
        redraw();
        return;
      }
      state.panelIndex = index;
      props.current.dropdownMenuChanging?.(controller.isShown, index);
      state.showMask = true;
      state.panelHeight = panels[index].dropDownHeight;
      if (state.disposed) return;
      anim.durationMs = props.current.animationMilliseconds;
      if (controller.isShown) anim.forward();
      else if (controller.isShowHideAnimation) anim.reverse();
      else anim.reset();
      // Closing a menu that is already closed moves nothing, so no dismissal would take the (invisible) mask
      // away again and it would swallow every tap on the list.
      if (!controller.isShown && anim.status === 'dismissed') state.showMask = false;
      redraw();
    };
    controller.addListener(onNotify);

    return () => {
      controller.removeListener(onNotify);
      anim.dispose();
      animRef.current = null;
      state.disposed = true;
    };
  }, [controller, state]);

  const index = controller.menuIndex;
  if (index >= menus.length) return <div />;
  const value = animRef.current?.value ?? 0;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: controller.menuTop ?? 0, zIndex: 10, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="drop-down-panel" style={{ width: '100%', height: value * state.panelHeight, background: '#ffffff', overflow: 'hidden' }}>
        {menus[index].dropDownWidget}
      </div>
      {state.showMask ? (
        <div
          data-testid="drop-down-mask"
          onClick={() => controller.hide()}
          style={{ width: '100%', height: '100vh', background: maskColor, opacity: state.maskColorOpacity }}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}
