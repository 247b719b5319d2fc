/*
 * Builds the emergency plan, team, goods and drill addresses on the MISC base. Their constants are
 * interleaved, so the path segment after the base, such as `emergencyDrill`, shows which resource
 * an address belongs to.
 */
import { MISC } from './bases'

// Addresses of the QZ endpoints: emergency plans, teams, goods and drills.
// Emergency plans, teams, goods and drills
export const QZ_ENV_EMG_PLAN_LIST = `${MISC}emergencyPlan/list`
/**
 * Warehouses are a resource of their own, not a segment under `emergencyGoods/`.
 */
export const QZ_ENV_EMG_GOODS_WAREHOUSE_LIST = `${MISC}emergencyGoodsWarehouse/list`
export const QZ_ENV_EMG_PLAN_INFO = `${MISC}emergencyPlan/`
export const QZ_ENV_EMG_DRILL_LIST = `${MISC}emergencyDrill/list`
export const QZ_ENV_EMG_PLAN_CATEGORIES = `${MISC}emergencyPlanCategory/list`
export const QZ_ENV_EMG_DRILL_INFO = `${MISC}emergencyDrill/`
export const QZ_ENV_EMG_TEAM_LIST = `${MISC}emergencyTeam/list`
export const QZ_ENV_EMG_DRILL_APPROVE = `${MISC}emergencyDrill/approve`
export const QZ_ENV_EMG_TEAM_INFO = `${MISC}emergencyTeam/`
export const QZ_ENV_EMG_DRILL_FINISH = `${MISC}emergencyDrill/finish`
export const QZ_ENV_EMG_TEAM_MEMBERS_LIST = `${MISC}emergencyTeamMember/list`
export const QZ_ENV_EMG_DRILL_SCORE = `${MISC}emergencyDrill/score`
export const QZ_ENV_EMG_GOODS_LIST = `${MISC}emergencyGoods/list`
/**
 * Differs from `emergencyDrill/approve`: the two are separate addresses on the drill, so neither
 * constant can stand in for the other.
 */
export const QZ_ENV_EMG_DRILL_REVIEW_APPROVE = `${MISC}emergencyDrill/reviewApprove`
export const QZ_ENV_EMG_GOODS_INFO = `${MISC}emergencyGoods/`
export const QZ_ENV_EMG_DRILL_LOG_LIST = `${MISC}emergencyDrillLog/list`
export const QZ_ENV_EMG_GOODS_CATEGORIES = `${MISC}emergencyGoodsCategory/list`
export const QZ_ENV_EMG_DRILL_TODOCOUNT = `${MISC}emergencyDrill/todoCount`
