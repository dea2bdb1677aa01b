export { AfterSales } from './AfterSales';
export { AfterSalesItem } from './AfterSalesItem';
export { AfterSalesPickup } from './AfterSalesPickup';
