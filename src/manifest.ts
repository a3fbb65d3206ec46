/** The app's identity, window defaults, tab bar and timeouts (the privacy prompt's texts: privacy-gate.ts). */
export const manifest = {
  name: '数字孪生青岚',
  versionName: '0.6.19.20',
  versionCode: 20,
  window: {
    barBackground: '#FFFFFF',
    barText: '#000000',
    background: '#F8F8F8',
  },
  tabBar: {
    color: '#2B3655',
    selectedColor: '#006FD4',
    borderColor: 'rgba(0,0,0,0.4)',
    height: '50px',
    list: [
      { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home_HL.png' },
      { pagePath: 'pages/concat/concat', text: '通讯录', iconPath: 'static/tabbar/concat.png', selectedIconPath: 'static/tabbar/concat_HL.png' },
      {
        pagePath: 'pages/application/application',
        text: '应用',
        iconPath: 'static/tabbar/application.png',
        selectedIconPath: 'static/tabbar/application_HL.png',
      },
      { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mine_HL.png' },
    ],
  },
  /** milliseconds, for calls that pass no timeout of their own */
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 },
} as const
