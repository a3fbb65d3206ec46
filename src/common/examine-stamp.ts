/** The stamp of an assessment task's state, chosen by the state's text; none for a text outside the table. */

export interface ExamineStamp {
  src: string
  /** layout units */
  width: number
  height: number
}

const STAMPS: Record<string, string> = {
  自评中: 'static/image/jiandukaohezipinging.png',
  评分中: 'static/image/pingfenzhong.png',
  审核中: 'static/image/shenhezhong.png',
  复评中: 'static/image/fupingzhong.png',
  已审核: 'static/image/yishenhe.png',
  已发文: 'static/image/yifawen.png',
  已生成报告: 'static/image/yishengchenbaogao.png',
}

export function examineStamp(stateText: unknown): ExamineStamp | null {
  const src = typeof stateText === 'string' ? STAMPS[stateText] : undefined
  if (!src) return null
  return stateText === '已生成报告' ? { src, width: 160, height: 50 } : { src, width: 108, height: 48 }
}
