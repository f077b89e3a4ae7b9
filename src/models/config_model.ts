export { ConfigModel } from './system_config_item_model';
