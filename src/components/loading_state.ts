import { useEffect } from 'react';
import { reaction } from 'mobx';
import { DEFAULT_LOADING_TEXT, hideLoading, showLoading } from './overlay_host';
import { ViewState } from '../get_x/view_state';
import type { XViewController } from '../get_x/x_view_controller';

export interface LoadingStateOptions {
  /** Text of the loading overlay (default "数据加载中..."); '' shows the overlay without text. */
  msg?: string;
}

/**
 * Applies a view model's state to the loading overlay now: busy shows it, idle and empty dismiss it,
 * error hands over to `showErrorMessage` (toast, then idle).
 */
export function updateLoadingSate(viewModel: XViewController, { msg = DEFAULT_LOADING_TEXT }: LoadingStateOptions = {}): void {
  switch (viewModel.viewState) {
    case ViewState.busy:
      showLoading(msg);
      break;
    case ViewState.idle:
    case ViewState.empty:
      hideLoading();
      break;
    case ViewState.error:
      viewModel.showErrorMessage();
      break;
  }
}

/**
 * A page's hook: runs `updateLoadingSate` at once and at every state change of the view model
 * (also a change to the same state), and dismisses the overlay when the page closes.
 */
export function useUpdateLoadingSate(viewModel: XViewController, options: LoadingStateOptions = {}): void {
  const { msg } = options;
  useEffect(() => {
    const dispose = reaction(
      () => viewModel.viewState,
      () => updateLoadingSate(viewModel, { msg }),
      { fireImmediately: true, equals: () => false },
    );
    return () => {
      dispose();
      hideLoading();
    };
  }, [viewModel, msg]);
}
