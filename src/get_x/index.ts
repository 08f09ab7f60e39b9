/** View-model base classes, view states and the registry. */
export { ViewState, ViewStateErrorType, ViewStateError, viewStateText, NETWORK_ERROR_TEXT, CODE_CANCEL } from './view_state';
export { mapError } from './error_mapping';
export { XViewController } from './x_view_controller';
export { XViewStateListModel } from './x_view_state_list_model';
export { XViewStateRefreshListModel, LOAD_FAILED_TEXT, type LoadRequest } from './x_view_state_refresh_list_model';
export { RefreshController, LoadStatus, RefreshStatus } from './refresh_controller';
export { put, find, tryFind, remove, isRegistered, usePut, resetRegistry } from './registry';
export { NotSuccessException } from '../config/net/not_success_exception';
