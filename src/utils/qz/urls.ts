// Every QZ endpoint address; services take theirs from the file of their area, so each loads with its pages.
export * from './endpoints/common'
export * from './endpoints/meeting'
export * from './endpoints/dutyperform'
export * from './endpoints/notice'
export * from './endpoints/edu'
export * from './endpoints/emergency'
export * from './endpoints/environment'
