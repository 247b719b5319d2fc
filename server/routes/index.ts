import type { Family } from '../types'
import * as addressBook from './addressBook'
import * as auth from './auth'
import * as consoleEnvironment from './consoleEnvironment'
import * as files from './files'
import * as home from './home'
import * as kov from './kov'
import * as menus from './menus'
import * as oss from './oss'
import * as profile from './profile'
import * as push from './push'
import * as qzApp from './qzApp'
import * as qzCategories from './qzCategories'
import * as qzCheckRuleTable from './qzCheckRuleTable'
import * as qzDept from './qzDept'
import * as qzEmgDrill from './qzEmgDrill'
import * as qzEmgGoods from './qzEmgGoods'
import * as qzEmgPlan from './qzEmgPlan'
import * as qzEmgTeam from './qzEmgTeam'
import * as qzHazard from './qzHazard'
import * as qzHazardSchedule from './qzHazardSchedule'
import * as qzHazardScheduleLog from './qzHazardScheduleLog'
import * as qzMeeting from './qzMeeting'
import * as qzNotice from './qzNotice'
import * as session from './session'
import * as todo from './todo'
import * as trtcRoom from './trtcRoom'

/** Every route family of the stand-in; a new family is one module and one entry here. */
export const families: Family[] = [
  session,
  auth,
  qzApp,
  qzDept,
  qzCategories,
  files,
  trtcRoom,
  push,
  profile,
  home,
  menus,
  todo,
  qzNotice,
  qzEmgPlan,
  qzEmgTeam,
  qzEmgGoods,
  qzMeeting,
  qzHazard,
  qzHazardSchedule,
  qzHazardScheduleLog,
  qzCheckRuleTable,
  qzEmgDrill,
  addressBook,
  oss,
  kov,
  consoleEnvironment,
]
