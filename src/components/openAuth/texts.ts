/**
 * Holds the Chinese title and explanation for each kind of permission request; the record type
 * makes a kind without its texts a compile error.
 */
export type OpenAuthType = 'location' | 'phone' | 'save' | 'image' | 'upload'

export const openAuthTexts: Record<OpenAuthType, { title: string; tip: string }> = {
  location: { title: '位置权限使用说明', tip: '便于您使用该功能获取位置信息，用于获取当前位置信息、选择地址等' },
  phone: { title: '对拨打电话权限申请说明', tip: '便于您使用该功能拨打电话，用于联系客服' },
  save: { title: '对存储权限申请说明', tip: '便于您使用该功能保存图片到相册' },
  image: { title: '对照片/相机权限申请说明', tip: '便于您使用该功能上传您的照片，用于更换用户头像' },
  upload: {
    title: '对照片/相机/摄像头权限申请说明',
    tip: '便于您使用该功能上传您的照片/图片/视频，用于更换用户头像、服务人员资格证书、工作形象照、个人生活照、个人视频介绍、申述/退款时提交反馈图片等',
  },
}
