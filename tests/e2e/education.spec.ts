import type { Page } from '@playwright/test'
import { expect, expectPolicyRefusal, test } from '../support/fixtures'
import { routes, signInWithPassword, stored, top } from '../support/appView'

/**
 * Lives in the browser, so it may be named just inside page.evaluate callbacks. navigateTo puts a
 * page on top of the current one, and back returns to it.
 */
declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  navigateTo(url: string): Promise<boolean>
  back(): Promise<void>
}

const STUDENT_PHONE = '13800000001'
/**
 * This account has no student record at first. Its id is 10002, as the registration body below
 * shows.
 */
const NEWCOMER_PHONE = '13800000002'
/**
 * Written without a leading slash, the form in which routes() reports pages.
 */
const CENTRE = 'pages/eightFivePuFa/course/courseCenter'

/** Signed in, past the introduction and the home guide, on the main page. */
async function signIn(page: Page, openApp: () => Promise<void>, phone: string, identity: number) {
  // The app must be loaded first, because local storage belongs to its origin.
  await openApp()
  // The identity is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables. It completes the guide's key, workbenchKey2 for identity 2, and so
  // has to fit the account of the phone number.
  await page.evaluate((id) => {
    localStorage.setItem('kvr:INTRODUCTION', JSON.stringify({ v: true }))
    localStorage.setItem(`kvr:workbenchKey${id}`, JSON.stringify({ v: 'true' }))
  }, identity)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/account/login', { timeout: 5000 })
  await signInWithPassword(page, phone)
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
}

/** The course centre opened from the home tab's tool. */
async function openCentre(page: Page) {
  // Matches the whole text, so a longer text containing these words is not taken for the tool.
  await top(page).getByText('学法时习', { exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', CENTRE])
}

const roleDialog = (page: Page) => page.locator('.select-role')
const form = (page: Page) => page.locator('.student-register')
/**
 * Finds a form row by its label. The label is matched as a substring, so pass one that occurs in a
 * single row's label; otherwise the strict locators built on it would fail.
 */
const row = (page: Page, label: string) =>
  form(page)
    .locator('.form-row')
    .filter({ has: page.locator('.form-row__label', { hasText: label }) })

/**
 * Picks a school and returns once the field shows it. That last check lets callers rely on the
 * rows that depend on the school.
 */
async function pickSchool(page: Page, name: string) {
  await row(page, '学校').click()
  const picker = page.locator('.student-register__picker')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row(page, '学校').locator('input')).toHaveValue(name)
}

test.describe('a user who is no student', () => {
  test('"我是社会人员" and the close icon leave for the article feed', async ({ page, openApp }) => {
    await signIn(page, openApp, NEWCOMER_PHONE, 2)
    for (const leave of ['我是社会人员', '关闭']) {
      await openCentre(page)
      await expect(roleDialog(page)).toBeVisible()
      await expect(roleDialog(page)).toContainText('选择角色')
      await roleDialog(page).getByRole('button', { name: leave }).click()
      await expect
        .poll(() => routes(page))
        .toEqual(['pages/index/index', 'pages/home/popularizelaw/articleTabs'])
      // Returns to the main page, so the second way out starts from the same stack as the first.
      await page.evaluate(() => history.back())
      await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    }
  })

  test('registers through the form: the cadet unit only for a police school, the identity test, one submission', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signIn(page, openApp, NEWCOMER_PHONE, 2)
    await openCentre(page)
    await roleDialog(page).getByRole('button', { name: '我是在校学生' }).click()
    await expect(roleDialog(page)).toBeHidden()
    await expect(form(page)).toBeVisible()
    await expect(form(page).locator('.van-dialog__header')).toHaveText('选择角色')

    await pickSchool(page, '江城警官职业学院')
    await expect(row(page, '区队')).toBeVisible()
    // Filling, clearing and leaving the field brings up the message for a missing value.
    await row(page, '区队').locator('input').fill('二')
    await row(page, '区队').locator('input').fill('')
    await row(page, '区队').locator('input').blur()
    await expect(row(page, '区队')).toContainText('请输入区队')
    // The field is left filled on purpose. The change to the other school must drop this value,
    // which the null unitName in the request proves.
    await row(page, '区队').locator('input').fill('二')

    await pickSchool(page, '江城政法大学')
    await expect(row(page, '区队')).toHaveCount(0)
    await row(page, '姓名').locator('input').fill('李四')
    await row(page, '年级').locator('input').fill('2025级')
    await row(page, '专业').locator('input').fill('法学')
    // a wrong check character
    await row(page, '身份证').locator('input').fill('440304200111080017')
    await row(page, '身份证').locator('input').blur()
    await expect(row(page, '身份证')).toContainText('身份证号码不正确')
    // The weighted sum of the first 17 digits is 160, which leaves 6 when divided by 11, and
    // remainder 6 calls for the check character 6. The number above differs in that last character
    // alone.
    await row(page, '身份证').locator('input').fill('440304200111080016')
    await row(page, '身份证').locator('input').blur()
    await expect(row(page, '身份证')).not.toContainText('身份证号码不正确')

    const enter = form(page).getByRole('button', { name: '进入' })
    await enter.click()
    await enter.click()
    await enter.click()
    await expect(page.getByText('注册成功')).toBeVisible()
    await expect(form(page)).toBeHidden()
    const sent = await standIn.log('pufa/regist')
    // Three clicks, one request: further clicks must not register the student again.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('PUT')
    // Compares the whole body, so an extra field with a value fails too. The school goes out as
    // both id and name, and the unit as null.
    expect(sent[0].body).toEqual({
      id: '10002',
      userName: '李四',
      phone: NEWCOMER_PHONE,
      idCard: '440304200111080016',
      schoolId: '302',
      schoolName: '江城政法大学',
      specialty: '法学',
      grade: '2025级',
      unitName: null,
    })
    await expect(top(page).locator('.course-bar')).toHaveCount(2)
    // The new record must also be kept in local storage, with the same null for the unit.
    expect(await stored(page, 'studentInfo')).toMatchObject({
      userName: '李四',
      schoolName: '江城政法大学',
      unitName: null,
    })
  })
})

test.describe('a student learning a course', () => {
  // The space, &, # and % would cut or corrupt a query value that was not encoded, so the name
  // shown on the next page proves that it was passed on whole.
  const COURSE = '民法典 & 合同编#要点%解读'

  async function openCourse(page: Page) {
    await openCentre(page)
    await top(page).locator('.course-bar', { hasText: COURSE }).click()
    await expect
      .poll(async () => (await routes(page)).at(-1))
      .toBe('pages/eightFivePuFa/course/courseContent')
  }
  // Resolved against the page on show at each use. The rows are the text courseware at 0, the
  // video at 1 and the PDF at 2; the tests below rely on these positions.
  const rows = (page: Page) => top(page).locator('.courseware-row')

  test('the course arrives intact, the exam waits for every courseware, and the text page runs nothing hostile', async ({
    page,
    openApp,
  }) => {
    await signIn(page, openApp, STUDENT_PHONE, 1)
    await openCourse(page)
    await expect(top(page).locator('.course-content__about')).toHaveText(COURSE)
    await top(page).getByRole('tab', { name: '课程简介' }).click()
    await expect(top(page).locator('.course-content__about')).toHaveText('合同的订立、效力、履行与违约责任。')
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(1)).toContainText('00:06')

    await top(page).getByRole('link', { name: '开始考试>>' }).click()
    await expect(page.getByText('请先完成所有课件的学习~')).toBeVisible()
    // The message alone is not enough: the exam link must also leave the page where it is.
    expect((await routes(page)).at(-1)).toBe('pages/eightFivePuFa/course/courseContent')

    // the courseware text carries an inline handler, which the policy refuses even as the sanitiser reads it
    expectPolicyRefusal('script-src-attr')
    await rows(page).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/eightFivePuFa/course/coursewareTextDetail')
    const body = top(page).locator('.courseware-text__body')
    await expect(body).toContainText('依法成立的合同，受法律保护。')
    await expect(body.getByRole('button', { name: '合同示意图' })).toBeVisible()
    // the link is plain text, the script and the handler are gone
    await expect(body.getByText('延伸阅读')).toBeVisible()
    expect(await body.locator('a, script, [onerror]').count()).toBe(0)
    // The flag stands for hostile code having run. Looking at the markup alone would miss a script
    // that ran and was removed afterwards.
    expect(await page.evaluate(() => (window as { __kvrHostile?: number }).__kvrHostile)).toBeUndefined()
    await expect(top(page).locator('.edu-nav__right')).toHaveText(/^\d+s$/)

    // the popup marks the courseware on show; another row replaces the page
    await top(page).getByRole('button', { name: '课件列表' }).click()
    // Looked up on the whole page, not inside top(page).
    const popup = page.locator('.courseware-list')
    await expect(popup.locator('.courseware-row').first()).toContainText('正在学习')
    // A tap on the courseware already on show must change nothing, so the popup stays open.
    await popup.locator('.courseware-row').first().click()
    await expect(popup).toBeVisible()
    await popup.locator('.courseware-row').nth(1).click()
    // Four entries and no text page among them: the video page took its place, so going back leads
    // to the course content.
    await expect
      .poll(() => routes(page))
      .toEqual([
        'pages/index/index',
        CENTRE,
        'pages/eightFivePuFa/course/courseContent',
        'pages/eightFivePuFa/course/coursewareVideoDetail',
      ])
    await top(page).getByRole('button', { name: '课件列表' }).click()
    await expect(page.locator('.courseware-list .courseware-row').nth(1)).toContainText('正在播放')
  })

  test('a played video punches in and the course content shows it learned on return; the PDF viewer sits below the bar', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signIn(page, openApp, STUDENT_PHONE, 1)
    await openCourse(page)
    await rows(page).nth(1).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/eightFivePuFa/course/coursewareVideoDetail')
    const corner = top(page).locator('.edu-nav__right')
    await expect(corner).toHaveText('4秒')
    // Muted first, because browsers may refuse to start a video with sound without a user's
    // gesture. The promise of play() is returned so that a refused start fails the test.
    await top(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => {
        v.muted = true
        return v.play()
      })
    // The video plays in real time here, hence the longer limit.
    await expect(corner).toHaveText('已学习', { timeout: 15_000 })
    // An exact list: one punch-in, for the video's courseware 504, and no second one.
    expect((await standIn.log('learn/completeCourseware')).map((r) => r.body)).toEqual([
      { courseId: '403', coursewareId: '504', userId: '10001' },
    ])
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/eightFivePuFa/course/courseContent')
    await expect(rows(page).nth(1)).toContainText('已学习')
    await expect(rows(page).nth(0)).toContainText('未学习')

    await rows(page).nth(2).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/eightFivePuFa/course/coursewarePdfDetail')
    const frame = top(page).locator('iframe')
    // The URL constructor gets no base, so a relative address in the frame would throw here.
    const address = new URL((await frame.getAttribute('src'))!)
    expect(address.pathname).toBe('/h5/eightFiveLaw/pdfCourseware')
    expect(address.searchParams.get('coursewareId')).toBe('505')
    expect(address.searchParams.get('userId')).toBe('10001')
    // The viewer is a document of its own and gets the user and the token in its address; the
    // token must be the one the app has stored.
    expect(address.searchParams.get('token')).toBe(await stored(page, 'TOKEN'))
    const bar = await top(page).locator('.edu-nav').boundingBox()
    // The frame must begin at or below the lower edge of the bar, with one pixel allowed for
    // rounding. It is polled because the layout may still be settling.
    await expect
      .poll(async () => (await frame.boundingBox())?.y)
      .toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    await expect(page.frameLocator('.courseware-pdf__view iframe').locator('object.pdf')).toHaveAttribute(
      'data',
      /courseware-sample\.pdf$/,
    )
  })

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 320, height: 568 } })

    test('the bubble "课件列表" keeps its label on one line', async ({ page, openApp }) => {
      expectPolicyRefusal('script-src-attr')
      await signIn(page, openApp, STUDENT_PHONE, 1)
      await openCourse(page)
      await rows(page).first().click()
      const bubble = top(page).getByRole('button', { name: '课件列表' })
      await expect(bubble).toBeVisible()
      // A range over the label yields rectangles for its lines of text. Rounded tops that coincide
      // count once, so a label on one line gives 1 and a wrapped one gives 2.
      const lines = await bubble.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      })
      expect(lines).toBe(1)
    })
  })

  // The position in the list and the courseware id belong together: row 0 is 503, row 2 is 505.
  // The video is left out, as it is learned by playing.
  for (const [kind, row, coursewareId] of [
    ['text', 0, '503'],
    ['PDF', 2, '505'],
  ] as const) {
    test(`a ${kind} courseware hidden before its count-down starts still starts it 2 s in, and is learned`, async ({
      page,
      openApp,
      standIn,
    }) => {
      // the text carries an inline handler, which the policy refuses
      if (kind === 'text') expectPolicyRefusal('script-src-attr')
      // Installed before the app loads, so that its timers run on the controlled clock from the
      // start.
      await page.clock.install()
      await signIn(page, openApp, STUDENT_PHONE, 1)
      await openCourse(page)
      // The clock can be paused at a later moment but not an earlier one; the 500 ms leave room
      // for the call itself.
      await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 500))
      await rows(page).nth(row).click()
      const corner = top(page).locator('.edu-nav__right')
      await expect(corner).toHaveText('20s')
      // Halfway through the 2 s before the count-down starts, so the page is hidden while that
      // start is still pending.
      await page.clock.runFor(1000)
      await page.evaluate(() => __kvr.navigateTo('/pages/eightFivePuFa/course/certRecord'))
      await expect(top(page)).toHaveAttribute('data-route', 'pages/eightFivePuFa/course/certRecord')
      // With the 1000 ms before, 23 000 ms have run since the page opened. The count-down starts
      // at 2000 and needs 20 000, so it ends at 22 000 with a second to spare.
      await page.clock.runFor(1500 + 20_500)
      await expect
        .poll(async () => (await standIn.log('learn/completeCourseware')).map((r) => r.body))
        .toEqual([{ courseId: '403', coursewareId, userId: '10001' }])
      await page.evaluate(() => __kvr.back())
      // The locator follows the page on show, so after back() it means the courseware's corner
      // again.
      await expect(corner).toHaveText('已学习')
    })
  }
})

test.describe('certificates', () => {
  async function openCertificates(page: Page) {
    await openCentre(page)
    // Waits until the courses are loaded before moving on to the learning centre, which replaces
    // the course centre on the stack.
    await expect(top(page).locator('.course-bar')).toHaveCount(3)
    await top(page).getByRole('button', { name: '学习中心' }).click()
    await expect
      .poll(() => routes(page))
      .toEqual(['pages/index/index', 'pages/eightFivePuFa/course/learnCenter'])
    await expect(top(page).getByRole('button', { name: '证书(2)' })).toBeVisible()
  }

  test('the two bottom bars swap the pages without growing the stack', async ({ page, openApp }) => {
    await signIn(page, openApp, STUDENT_PHONE, 1)
    await openCertificates(page)
    await top(page).getByRole('button', { name: '在线学习' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', CENTRE])
    await top(page).getByRole('button', { name: '学习中心' }).click()
    await expect
      .poll(() => routes(page))
      .toEqual(['pages/index/index', 'pages/eightFivePuFa/course/learnCenter'])
    // One step back reaches the main page, which shows that the swaps left no pages behind.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  })

  test('a drawn certificate is uploaded as type 1, stored with the certificate and put in the album', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signIn(page, openApp, STUDENT_PHONE, 1)
    await openCertificates(page)
    await top(page).getByRole('button', { name: '证书(2)' }).click()
    const cards = top(page).locator('.cert-record__card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('发证日期: 2026-12-01')

    await cards.first().click()
    const overlay = top(page).locator('.certificate-canvas')
    const save = overlay.getByRole('button', { name: '保存图片' })
    await expect(save).toBeVisible()
    // the template and the texts are on the canvas
    const painted = await overlay.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      // Four bytes per pixel, in the order red, green, blue, alpha. The loop starts at 3 and steps
      // by 4, so it reads the alpha bytes and counts pixels that are not fully transparent.
      // Reading would throw if the template came from a source the canvas may not read back.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let filled = 0
      for (let i = 3; i < data.length; i += 4) if (data[i]) filled++
      return filled / (c.width * c.height)
    })
    expect(painted).toBeGreaterThan(0.5)

    // a failed upload stores nothing
    await standIn.script({ path: 'system/file/upload', code: 500, msg: '上传失败' })
    await save.click()
    await expect(page.getByText('文件上传失败, 请稍后再上传')).toBeVisible()
    // Read after the failure message is visible, when the attempt is over.
    expect(await standIn.log('pufa/addCert')).toEqual([])

    // Drops the failed upload from the log, so the first entry found below belongs to the second
    // attempt.
    await standIn.clearLog()
    await save.click()
    await expect(page.getByText('上传成功')).toBeVisible()
    const [uploaded] = await standIn.log('system/file/upload')
    expect(uploaded.body).toMatchObject({ type: '1', file: { type: 'image/png' } })
    // Header names are in lower case in the log. The upload must go out without the user's token.
    expect(uploaded.headers['authorization-token']).toBeUndefined()
    const log = await standIn.log()
    // Strips the prefix and the slashes after it, so '/api/pufa/addCert' and '/api//pufa/addCert'
    // both become 'pufa/addCert'.
    const paths = log.map((r) => r.path.replace(/^\/api\/+/, ''))
    // Other requests are filtered out. What remains must be one upload followed by one addCert, in
    // that order.
    expect(paths.filter((p) => ['system/file/upload', 'pufa/addCert'].includes(p))).toEqual([
      'system/file/upload',
      'pufa/addCert',
    ])
    expect(log.find((r) => r.path.endsWith('pufa/addCert'))!.query).toMatchObject({ id: 'KV2026120101' })
    const album = await page.evaluate(() => (window as { __kvrAlbum?: { type: string }[] }).__kvrAlbum)
    // A single image although save was pressed twice: the failed attempt put nothing in the album.
    expect(album).toEqual([expect.objectContaining({ type: 'image/png' })])

    await overlay.getByRole('button', { name: '关闭' }).click()
    await expect(overlay).toHaveCount(0)
  })

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 320, height: 568 } })

    test('the title "学习证书" stands wholly on the red band of the template', async ({ page, openApp }) => {
      await signIn(page, openApp, STUDENT_PHONE, 1)
      await openCertificates(page)
      await top(page).getByRole('button', { name: '证书(2)' }).click()
      await top(page).locator('.cert-record__card').first().click()
      const overlay = top(page).locator('.certificate-canvas')
      await expect(overlay.getByRole('button', { name: '保存图片' })).toBeVisible()
      const { titleBottom, bandBottom } = await overlay.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        const { width, height } = c
        const data = c.getContext('2d')!.getImageData(0, 0, width, height).data
        // Returns a pixel's red, green and blue without its alpha. For a width of 300, the point
        // (45, 90) starts at byte (90 * 300 + 45) * 4 = 108180.
        const at = (x: number, y: number) => data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)
        const red = ([r, g, b]: Uint8ClampedArray) => r > 120 && g < 90 && b < 90
        const white = ([r, g, b]: Uint8ClampedArray) => r > 235 && g > 235 && b > 235
        // the band's edge beside the title, and the title's lowest white pixel
        const x0 = Math.round(0.15 * width)
        // Starts at 30% of the height, which has to lie within the band, and walks down while the
        // next pixel is still red. Past the last row the slice is empty and counts as not red, so
        // the walk ends.
        let bandBottom = Math.round(0.3 * height)
        while (red(at(x0, bandBottom + 1))) bandBottom++
        let titleBottom = 0
        // Rows are scanned downwards, so the last assignment is the lowest white pixel. The scan
        // keeps to the middle 60% of the width and to 30% to 47% of the height, so white elsewhere
        // does not count.
        for (let y = Math.round(0.3 * height); y < Math.round(0.47 * height); y++)
          for (let x = Math.round(0.2 * width); x < Math.round(0.8 * width); x++)
            if (white(at(x, y))) titleBottom = y
        return { titleBottom, bandBottom }
      })
      // Zero means that no white pixel was found, and it would pass the comparison below, so it is
      // ruled out first.
      expect(titleBottom).toBeGreaterThan(0)
      expect(titleBottom).toBeLessThan(bandBottom)
    })
  })

  test('a school without a template toasts and the overlay closes 2 s later', async ({ page, openApp }) => {
    await signIn(page, openApp, '13800000003', 3)
    await page.evaluate(() => __kvr.reLaunch('/pages/eightFivePuFa/course/certRecord'))
    await top(page).locator('.cert-record__card').first().click()
    await expect(page.getByText('暂未获取到证书模板~')).toBeVisible()
    // The overlay must still be there beside the message; the next check allows 4 s for it to go.
    await expect(top(page).locator('.certificate-canvas')).toBeVisible()
    await expect(top(page).locator('.certificate-canvas')).toHaveCount(0, { timeout: 4000 })
  })
})
