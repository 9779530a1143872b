export { Api } from './api/api';
export { Items } from './items/items';
export type { Item } from './items/item';
export { User, isAcceptedLogin, isAcceptedSignup } from './user/user';
export type { Credentials, LogoutOptions } from './user/user';
export { Settings, provideSettings, DEFAULT_SETTINGS } from './settings/settings';
export type { SettingsRecord, SettingValue } from './settings/settings';
