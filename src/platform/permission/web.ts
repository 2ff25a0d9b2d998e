/*
 * Simulates the phone's permission prompts and native overlay views in the browser. The answers
 * are read once, when the facility is created, and both the Android request and the iOS check look
 * names up in that one table without asking the person. Views live in the DOM itself: creation
 * appends a hidden element and a later lookup finds it there by id, so no separate list has to be
 * kept in step.
 */
import type { AndroidPermissionAnswer, PermissionFacility, ViewBox, ViewPart } from './index'
import { readRunFlag } from '../device/profile'
import { feedback } from '../feedback'

export { facilityName } from './index'

export type PermissionSetting = 'granted' | 'denied' | 'never'

// iOS keys answer from the setting of the matching Android permission
const IOS_KEYS: Record<string, string> = { record: 'RECORD_AUDIO', camera: 'CAMERA' }

/** "CAMERA:never,RECORD_AUDIO:denied"; permissions it does not name are granted. */
export function parsePermissions(raw: unknown): Record<string, PermissionSetting> | undefined {
  // The pattern spans the whole string, so one bad pair rejects everything, and an empty string
  // fails because at least one pair is required.
  if (
    typeof raw !== 'string' ||
    !/^[A-Z_]+:(granted|denied|never)(,[A-Z_]+:(granted|denied|never))*$/.test(raw)
  )
    return undefined
  // If a name is repeated the last pair wins: 'CAMERA:denied,CAMERA:granted' gives granted.
  return Object.fromEntries(raw.split(',').map((pair) => pair.split(':'))) as Record<
    string,
    PermissionSetting
  >
}

function place(el: HTMLElement, box: ViewBox): void {
  Object.assign(el.style, {
    position: 'absolute',
    top: box.top,
    left: box.left,
    width: box.width ?? '',
    height: box.height ?? '',
    boxSizing: 'border-box',
  })
}

function drawPart(part: ViewPart): HTMLElement {
  const el = document.createElement('div')
  place(el, part.box)
  if (part.kind === 'rect') {
    el.style.background = part.color
    el.style.borderRadius = part.radius ?? ''
    return el
  }
  const { size = '16px', color = '#000', align = 'center', wrap = false } = part.style ?? {}
  // A single line is centred vertically by a line height equal to the box height; wrapped text
  // needs 1.4, or each of its lines would be as tall as the box.
  Object.assign(el.style, {
    fontSize: size,
    color,
    textAlign: align,
    lineHeight: wrap ? '1.4' : (part.box.height ?? ''),
    whiteSpace: wrap ? 'normal' : 'nowrap',
    overflow: 'hidden',
  })
  el.textContent = part.text
  return el
}

// A run chooses the answers with ?permissions=CAMERA:never,RECORD_AUDIO:denied (kept for the session).
export default function create(): PermissionFacility {
  const settings = readRunFlag('permissions', location.search, sessionStorage, parsePermissions) ?? {}
  // The own-property check keeps inherited names such as 'constructor' from being taken for a
  // setting.
  const settingOf = (name: string): PermissionSetting =>
    (Object.hasOwn(settings, name) && settings[name]) || 'granted'

  return {
    async requestAndroid(names) {
      const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const full of names) {
        // The prefix is cut for the lookup only; the answer lists carry the full name as it was
        // asked.
        const setting = settingOf(full.replace(/^android\.permission\./, ''))
        const list = { granted: answer.granted, denied: answer.deniedPresent, never: answer.deniedAlways }[
          setting
        ]
        list.push(full)
      }
      return answer
    },
    checkIos: (key) => settingOf(IOS_KEYS[key] ?? key.toUpperCase()) === 'granted',
    openAppSettings() {
      feedback.showToast({ title: '（模拟）已打开应用的系统设置', icon: 'none' })
    },
    createView(id, style, parts) {
      const view = document.createElement('div')
      view.id = id
      // Marks the element as a view, so that a lookup by id does not hand out some other element
      // of the page.
      view.dataset.nativeView = ''
      // The style is spread last, so a height given there replaces the default 100%.
      place(view, { height: '100%', ...style })
      Object.assign(view.style, { zIndex: '9000', display: 'none', background: style.backgroundColor ?? '' })
      for (const part of parts) view.appendChild(drawPart(part))
      // the phone draws it over the whole app: here over the app's frame
      const host = document.querySelector('.kvr-frame') ?? document.body
      host.appendChild(view)
    },
    getViewById(id) {
      const el = document.getElementById(id)
      if (!el || !('nativeView' in el.dataset)) return null
      return {
        show: () => void (el.style.display = 'block'),
        close: () => el.remove(),
      }
    },
  }
}
