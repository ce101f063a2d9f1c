import { computed, onScopeDispose } from 'vue'
import { api } from '@/api'
import { useCountDown } from '@/composables/useCountDown'
import { util } from '@/utils'

/** The SMS code button of the joining forms: the count starts at the tap and runs on whatever the send does. */
export function useSmsCode(seconds = 60) {
  const count = useCountDown(seconds)
  const label = computed(() => (count.running.value ? String(count.left.value) : '获取'))

  function getCode(phone: string): void {
    if (count.running.value) return
    const typed = phone.trim()
    if (!typed) {
      util.showToast({ title: '请输入手机号' })
      return
    }
    count.start()
    api.base.sendShortMsg({ phone: typed, key: 'register' }).then(
      () => util.showToast({ title: '验证码发送成功' }),
      // the request layer has said why; the count keeps running
      () => undefined,
    )
  }

  // a component's scope ends when it unmounts; a bare effect scope when it stops
  onScopeDispose(count.stop)
  return { label, running: count.running, getCode }
}
