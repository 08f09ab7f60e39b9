/**
 * What the home tab's requests need: the API classes its values come from and the version check. A
 * chunk of its own (with the HTTP layer, signing and the money records), loaded by the first request
 * that needs it (`homeRequests`), so the home tab's first frame waits for none of it.
 */
export { loginHttpApi } from '../../data/http/login_http_api';
export { settingHttpApi } from '../../data/http/setting_http_api';
export { statisHttpApi } from '../../data/http/statis_http_api';
export { VersionUpdateViewModel } from '../setting/view_model/version_update_view_model';
