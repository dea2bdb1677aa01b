/*
 * Holds the store's models as two parallel lists, one of namespace strings and one of model
 * objects. Namespace is derived from the first list, and `satisfies` checks the entries of the
 * second against it while keeping their own precise types. That check compares neither order nor
 * length, so a new model needs an entry in both lists, at the same position.
 */
import type { Model } from './model';
import { loginModel } from '../../login/loginModel';
import { noticeModel } from '../../messages/noticeModel';
import { homeModel } from '../../delivery/routes/homeModel';
import { lineDetailModel } from '../../delivery/lineDetail/lineDetailModel';
import { deliveryListModel } from '../../delivery/routes/deliveryListModel';
import { deliveryInfoModel } from '../../delivery/routes/deliveryInfoModel';
import { pickModel } from '../../pick/pickModel';
import { commonModel } from '../../help/commonModel';
import { driverAccountModel } from '../../account/driverAccountModel';
import { confirmModel } from '../../delivery/confirm/confirmModel';
import { boxModel } from '../../boxes/boxModel';
import { boxAssetsModel } from '../../materials/boxAssetsModel';
import { materialModel } from '../../materials/materialModel';
import { clockModel } from '../../attendance/clockModel';

/** The fourteen namespaces, in the order the store registers them. */
export const MODEL_ORDER = [
  'login',
  'home',
  'lineDetail',
  'deliveryList',
  'deliveryInfo',
  'clock',
  'notice',
  'pick',
  'confirm',
  'box',
  'boxAssets',
  'material',
  'driverAccount',
  'common',
] as const;

/**
 * `as const` keeps the names as literals, so indexing by number gives a union such as 'login' |
 * 'home' | ...; without it this would widen to plain string.
 */
export type Namespace = (typeof MODEL_ORDER)[number];

/** The registered models, each in its slot of MODEL_ORDER. */
export const models = [
  loginModel, // 1
  homeModel, // 2
  lineDetailModel, // 3
  deliveryListModel, // 4
  deliveryInfoModel, // 5
  clockModel, // 6
  noticeModel, // 7
  pickModel, // 8
  confirmModel, // 9
  boxModel, // 10
  boxAssetsModel, // 11
  materialModel, // 12
  driverAccountModel, // 13
  commonModel, // 14
] as const satisfies readonly Model<Namespace, object>[];

