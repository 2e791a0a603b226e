/** The home data of an edition; on a phone the home's load is in the one bundle. */
export { loadHome as fetchHome } from './loadHome';
