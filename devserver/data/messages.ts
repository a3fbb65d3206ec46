/**
 * The messages waiting for the demo users with a bell when their phone first registers: the work
 * that the seed records have put before them (records to confirm or review, applications to
 * approve, tasks to score or audit) and the outcome of their own.
 */
/** pushType: "0" patrol record, "1" maintenance record, "2" water-administration patrol, "3" assessment task, "4" a notice, "5" water-use approval */
export type PushType = '0' | '1' | '2' | '3' | '4' | '5'

/** A message to a user's phone (the services send them through `notify`). */
export interface Notice {
  title: string
  content: string
  pushType: PushType
  /** the id of the record the message names */
  dataId: string
  /** the real name of the person whose work sent it */
  fromUser: string
}

const patrol = (dataId: string, title: string, content: string, fromUser: string): Notice => ({ pushType: '0', dataId, title, content, fromUser })
const task = (dataId: string, title: string, content: string, fromUser: string): Notice => ({ pushType: '3', dataId, title, content, fromUser })
const apply = (dataId: string, content: string, fromUser: string): Notice => ({ pushType: '5', dataId, title: '用水申请待审批', content, fromUser })

export const seedMessages: Record<string, Notice[]> = {
  tangjun: [patrol('1750000000000000013', '巡查记录待确认', '罗明提交了大坝坝顶及下游坡日常巡查，请确认', '罗明')],
  yeqing: [patrol('1750000000000000014', '巡查记录待确认', '罗明提交了大坝坝顶及下游坡日常巡查，请确认', '罗明')],
  liqiang: [patrol('1750000000000000002', '巡查记录待确认', '赵磊提交了总干渠日常巡查，请确认', '赵磊')],
  majun: [patrol('1750000000000000002', '巡查记录待确认', '赵磊提交了总干渠日常巡查，请确认', '赵磊')],
  zhangwei: [patrol('1750000000000000001', '巡查记录被退回', '巡查照片不清晰，请补拍', '李强')],
  fengyan: [
    patrol('1750000000000000016', '巡查记录被退回', '下游坝坡渗水点未标注桩号，请补充', '唐军'),
    patrol('1750000000000000017', '巡查记录已确认', '大坝坝顶及下游坡日常巡查已由叶青确认', '叶青'),
    patrol('1750000000000000014', '巡查记录待确认', '罗明提交了大坝坝顶及下游坡日常巡查，请确认', '罗明'),
  ],
  luoming: [patrol('1750000000000000015', '巡查记录已确认', '溢洪道及消力池日常巡查已由唐军确认', '唐军')],
  chenjing: [{ pushType: '1', dataId: '1780000000000000001', title: '运维记录待审核', content: '郑宇提交了东干渠进水闸段养护记录，请审核', fromUser: '郑宇' }],
  wangfang: [{ pushType: '2', dataId: '1790000000000000003', title: '水政巡查待确认', content: '周杰提交了青岚水库库区水政巡查线，请确认', fromUser: '周杰' }],
  wuqian: [{ pushType: '2', dataId: '1790000000000000003', title: '水政巡查待确认', content: '周杰提交了青岚水库库区水政巡查线，请确认', fromUser: '周杰' }],
  tangmin: [
    apply('1840000000000000001', '何文申报用水2000m³（普通申报），请审批', '何文'),
    apply('1840000000000000002', '何文申报用水300m³（增量申请），请审批', '何文'),
  ],
  fangyuan: [apply('1840000000000000003', '何文申报用水2000m³（普通申报），请审批', '唐敏')],
  hewen: [
    { pushType: '4', dataId: '1840000000000000004', title: '用水申请被驳回', content: '申报水量超出本轮配水计划，请核减后重新申报', fromUser: '唐敏' },
    { pushType: '4', dataId: '1840000000000000005', title: '用水申请已审批通过', content: '您申报的1500m³用水已审批通过', fromUser: '方圆' },
  ],
  hexin: [
    task('1800000000000000001', '考核任务待评分', '2026年第四季度工程运行管理考核待您评分', '陆岩'),
    task('1800000000000000004', '考核任务待复评', '2026年度管理局综合考核被退回复评，请重新评分', '宋佳'),
  ],
  zhouning: [task('1800000000000000001', '考核任务待评分', '2026年第四季度工程运行管理考核待您评分', '陆岩')],
  guofeng: [task('1800000000000000002', '考核任务待审核', '2026年度水库安全运行考核待您审核', '宋佳')],
  luyan: [task('1800000000000000003', '考核任务已审核', '2026年11月管理段人员考核已审核通过，请发文', '韩冰')],
}
