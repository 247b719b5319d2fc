import type { Family } from '../types'
import * as workbench from './console'
import * as consoleEnvironment from './consoleEnvironment'
import * as files from './files'
import * as home from './home'
import * as kov from './kov'
import * as mine from './mine'
import * as oss from './oss'
import * as qzApp from './qzApp'
import * as qzCategories from './qzCategories'
import * as qzCheckRuleTable from './qzCheckRuleTable'
import * as qzDep from './qzDep'
import * as qzEmgDrill from './qzEmgDrill'
import * as qzDutyPerform from './qzDutyPerform'
import * as qzEmgGoods from './qzEmgGoods'
import * as qzEmgPlan from './qzEmgPlan'
import * as qzEduAccount from './qzEduAccount'
import * as qzEmgTeam from './qzEmgTeam'
import * as qzDefect from './qzDefect'
import * as qzDefectLog from './qzDefectLog'
import * as qzExam from './qzExam'
import * as qzExamRecord from './qzExamRecord'
import * as qzHazard from './qzHazard'
import * as qzHazardLog from './qzHazardLog'
import * as qzHazardSchedule from './qzHazardSchedule'
import * as qzHazardScheduleLog from './qzHazardScheduleLog'
import * as qzHazardTask from './qzHazardTask'
import * as qzHazardTaskItem from './qzHazardTaskItem'
import * as qzMeeting from './qzMeeting'
import * as qzNotice from './qzNotice'
import * as qzTodo from './qzTodo'
import * as qzTraining from './qzTraining'
import * as qzTrainingRecord from './qzTrainingRecord'
import * as qzTrainingTarget from './qzTrainingTarget'
import * as session from './session'
import * as trtc from './trtc'
import * as user from './user'

/**
 * Every route family of the stand-in, one module per service module of the app (routes/qzHazard.ts
 * answers api/qz/env/hazard); a new family is one module and one entry here.
 */
export const families: Family[] = [
  session,
  user,
  qzApp,
  qzDep,
  qzCategories,
  files,
  trtc,
  mine,
  home,
  workbench,
  qzTodo,
  qzNotice,
  qzEmgPlan,
  qzEmgTeam,
  qzEmgGoods,
  qzMeeting,
  qzHazard,
  qzHazardLog,
  qzDefect,
  qzDefectLog,
  qzHazardSchedule,
  qzHazardScheduleLog,
  qzHazardTask,
  qzHazardTaskItem,
  qzCheckRuleTable,
  qzEmgDrill,
  qzExam,
  qzExamRecord,
  qzTraining,
  qzTrainingRecord,
  qzTrainingTarget,
  qzEduAccount,
  qzDutyPerform,
  oss,
  kov,
  consoleEnvironment,
]
