// Every ledger module, each defined with its module area (the app loads them area by area).
export * from '../areas/environment'
export * from '../areas/emergency'
export * from '../areas/notice'
export * from '../areas/meeting'
export * from '../areas/dutyperform'
export * from '../areas/exam'
