/**
 * The privacy prompt of the first start on Android (until accepted once), with its texts: loaded
 * only when it is shown.
 */
import { createApp, h } from 'vue'
import PrivacyPrompt from './runtime/shell/PrivacyPrompt.vue'
import { manifest } from './manifest'
import { settings } from './settings'
import { acceptPrivacy, closeSplashscreen, exitApp, openURL } from './runtime'

const privacy = {
  first: {
    title: '服务协议和隐私政策',
    accept: '同意并接受',
    refuse: '暂不同意',
    /** lines of the message; `link` marks where the policy link stands */
    lines: [
      '感谢您对“数字孪生青岚”一直以来的信任！ 我们依据最新的监管要求更新了数字孪生青岚《 服务协议和隐私政策》， 请你务必审慎阅读、 充分理解“ 服务协议和隐私政策” 各条款',
      '为向您提供交易相关基本功能， 我们会收集、 使用必要的信息（ 包括但不限于）：',
      '1. 基于您的明示授权， 我们会获取您的位置（ 记录您在巡视检查、 水政巡查工作中的巡查轨迹等）， 您有权拒绝或取消授权',
      '2. 为了向您提供选择图片反馈工作中发现的问题（ 在巡视检查工作中， 上传图片反馈发现的问题等）， 需要您授予我们访问相册权限',
      '3. 为了向您提供拍照反馈工作中发现的问题（ 在巡视检查工作中， 拍照反馈发现的问题等）， 需要您授权我们访问相机权限',
      '4. 为了向您提供通讯录功能、 方便您快速联系到不同部门的同事， 需要您授权我们拨打电话的权限',
      '5. 未经您同意， 我们不会从第三方获取、 共享或对外提供您的信息',
      '',
      '权限申请说明',
      '地理位置权限： 获取当前的所属位置， 记录工作中的足迹、 在地图上生成巡视轨迹;',
      '存储权限： 实现图片或视频的缓存和使用， 降低流量的消耗;',
      '访问相册权限： 选择图片用来反馈问题;',
      '访问相机权限： 拍照图片用来反馈发现的问题信息;',
      '拨打电话权限： 通过通讯录， 能够快速的联系到不同部门的同事;',
      '',
      { before: '你可阅读', link: '《服务协议和隐私政策》', after: '了解详细信息。 如果你同意， 请点击下面按钮开始接受我们的服务。' },
    ] as (string | { before: string; link: string; after: string })[],
  },
  second: {
    title: '确认提示',
    accept: '同意并继续',
    refuse: '退出应用',
    line: { before: '\u3000\u3000进入应用前，你需先同意', link: '《服务协议和隐私政策》', after: '，否则将退出应用。' },
  },
} as const

/** Shows the privacy prompt; resolves once the user accepts, never when the user exits. */
export function privacyGate(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'ql-privacy-host'
    document.getElementById('ql-frame')!.appendChild(host)
    closeSplashscreen()
    const gate = createApp({
      render: () =>
        h(PrivacyPrompt, {
          name: manifest.name,
          first: privacy.first,
          second: privacy.second,
          onAccept: () => {
            acceptPrivacy()
            gate.unmount()
            host.remove()
            resolve()
          },
          onExit: () => {
            gate.unmount()
            host.className = 'ql-exited'
            host.setAttribute('data-testid', 'exited')
            exitApp()
          },
          onLink: () => openURL(settings.privacyUrl),
        }),
    })
    gate.mount(host)
  })
}
