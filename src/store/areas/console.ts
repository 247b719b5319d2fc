// The store modules of one module area, registered when the area's first page loads.
export { consoleModule as console } from '../modules/console'
