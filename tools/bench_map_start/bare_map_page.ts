/*
 * Hands the page's `map` element to startBareMap as the module loads.
 */
import { startBareMap } from './bare_map';

startBareMap(document.getElementById('map') as HTMLElement);
