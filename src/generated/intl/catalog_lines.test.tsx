// @vitest-environment jsdom
// The Spanish, German, Hindi, Japanese, Korean, Thai and Vietnamese texts where screens measure or
// join them: the offline dialog picks its title plate and alignments from their lengths; and the
// lines built of several pieces, in these catalogs and in the Turkish, Russian, Portuguese and French
// ones, read exactly so, with no doubled blank (catalog_screens.test.tsx checks the seams of the
// last four one by one).
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigNumber } from '../../../packages/big_number';
import { setUpBench } from '../../dialog/dialog_test_support';
import { showOfflineRewardedDialog } from '../../dialog/offline_rewarded_dialog/offline_rewarded_dialog';
import { ScreenUtil } from '../../platform/screen';
import { Locale, S } from '../l10n';

// The fake timers go in before a test mounts anything, so a timer that the dialog sets runs only
// when the test moves the clock on. The fixed metrics give each row the same 360 by 640 screen
// without a status bar, whatever jsdom reports for its window.
beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, statusBarHeight: 0 });
});
// Undone in this order on purpose: the tree is unmounted while the fake timers are still in place,
// so a timer cleared on unmount is cleared on the same clock that made it. Were the real timers
// back first, `clearTimeout` would get an id it does not know.
afterEach(() => {
  cleanup();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

/**
 * Searches the whole document, so an element is found wherever it is mounted. The `!` quiets the
 * type checker only: if nothing matches, the next property read throws on null and the test fails
 * there.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;

// The plate grows with the title: 7 code units take '110', 12 and 13 take '160', 17 takes '180',
// 21 and 23 take '220'. Code units are not visible letters: the vowel signs of Hindi and Thai
// count singly.
describe('the offline dialog', () => {
  // locale, title length, title plate width, time line, limit line (away 1 h 5 min)
  it.each([
    ['es', 23, '220', 'left', 'left'],
    ['de', 17, '180', 'left', 'left'],
    ['hi', 12, '160', 'left', 'left'],
    ['ja', 7, '110', 'left', 'left'],
    ['ko', 7, '110', 'left', 'left'],
    ['th', 13, '160', 'left', 'left'],
    ['vi', 21, '220', 'left', 'left'],
  ] as const)('"%s": title of %i code units on plate %s, time %s, limit %s', async (locale, titleLength, plate, time, limit) => {
    const bench = await setUpBench();
    // The load must be awaited before the dialog is shown, so that `S.current` below is the locale
    // of this row and not the one before.
    await S.load(new Locale(locale));
    // The result is dropped with `void`, not awaited, because the test looks at the dialog while
    // it is open. The 1 and 5 are the hours and minutes away, and must stay equal to the arguments
    // of `offline_rewarded_time(1, 5)` below.
    act(() => void showOfflineRewardedDialog(bench.context, BigNumber.fromInt(100), 1, 5, () => {}, () => {}));
    // Every query below comes after this step, so it sees the dialog as it stands then and not as
    // it was first drawn.
    await bench.step(500);
    const s = S.current;
    // Checked ahead of the plate, so that a changed translation fails here on its length, before
    // the plate that may follow from it.
    expect(s.offline_rewarded_title.length).toBe(titleLength);
    expect(q('[data-offline-time]').textContent).toBe(s.offline_rewarded_time(1, 5));
    expect(q('[data-offline-max-time]').textContent).toBe(s.offline_rewarded_max_time);
    expect(q('[data-offline-title-width]').textContent).toBe(s.offline_rewarded_title);
    // Each attribute serves twice: its name finds the element, its value tells the choice made.
    // `dataset` values are strings, hence '220' and not 220 in the table. The three are compared
    // as one array so that a failure shows them together.
    expect([q('[data-offline-title-width]').dataset.offlineTitleWidth, q('[data-offline-time]').dataset.offlineTime, q('[data-offline-max-time]').dataset.offlineMaxTime]).toEqual([
      plate,
      time,
      limit,
    ]);
  });
});

// The lines that callers build of several pieces, with the values the screens put in.
const lines: Record<string, (s: S) => string> = {
  'story reminder': (s) => s.story_mode + ': ' + s.rescue_princess + ', ' + s.there_are + s.number_levels + s.to_unlock,
  'story unlocked': (s) => s.story_mode + ': ' + s.help_litter_sister + ' ' + s.is_unlocked_you_want_to_play_it,
  'tutorial line': (s) => s.drawIt + s.deficiency + s.canPassABarrier,
  'locked furniture': (s) => s.traverse_lock_furniture_tip1 + s.mainLine + '2-5' + s.traverse_lock_furniture_tip2,
  'challenge tip': (s) => s.mainLine + s.unlock_challenge_center_red(2, 5) + s.unlock_challenge_after,
  'see-the-ending question': (s) => s.princeEndTitle + s.doYouWantToCheckTheEnding,
};

/**
 * The six texts of a locale stand in the order of the keys of `lines`, because they are compared
 * by position; a line added or moved there needs the same change in each list. The texts show the
 * bare joins: Spanish 'locked furniture' is 'Autorización', 'El Señor', '2-5' and 'Para
 * desbloquear los muebles' with nothing put between them.
 */
const expected: Record<string, readonly string[]> = {
  tr: [
    'Hikaye Modu: Prensesi Kurtar, kilidin açılmasına 5 level kaldı',
    'Hikaye Modu: Genç Kızı Kurtar kilidi açıldı, oynamak ister misin?',
    'Çiz eksik kısmı Can PassABarrier',
    'Kilit “Ana Macera 2-5” ile açılır',
    'Ana Macera Bölüm 2 Bölüm 5sil',
    'Prens ve prenses sonsuza dek mutlu yaşadılar. Sonu görmek ister misin?',
  ],
  ru: [
    'Режим истории: Спасение принцессы, ещё 5 уровней до разблокировки',
    'Режим истории: Спасти девушку — разблокировано! Хотите сыграть?',
    'Привлечь Отсутствует часть, чтобы пройти уровень',
    'Откроется после «Сюжет 2-5»',
    'Сюжет Глава 2 Глава 5, чтобы разблокировать испытание',
    'Принц и принцесса жили долго и счастливо. Хотите посмотреть концовку?',
  ],
  pt: [
    'modo Story: Rescue princess, faltam 5 níveis para desbloquear',
    'modo Story: Salve a moça — desbloqueado! Quer jogar?',
    'Desenhar Ausência de partes para passar de nível',
    'Desbloqueia após “Campanha 2-5”',
    'Campanha Capítulo 2 Capítulo 5para desbloquear o desafio',
    'O príncipe e a princesa viveram felizes para sempre. Quer ver o final?',
  ],
  fr: [
    'Mode histoire: Rescue princess, encore 5 niveaux pour déverrouiller',
    'Mode histoire: Sauvez la demoiselle — déverrouillé ! Voulez-vous jouer ?',
    'Dessiner Manquant les parties pour réussir le niveau',
    'Débloqué après “Campagne 2-5”',
    'Campagne Chapitre 2 Chapitre 5pour débloquer le défi',
    'Le prince et la princesse vécurent heureux pour toujours. Voulez-vous voir la fin ?',
  ],
  es: [
    'Modo historia: Rescate de la princesa, hay 5 niveles para desbloquear',
    'Modo historia: Salva a la chica está desbloqueado, ¿quieres jugar?',
    'Dibujar Desaparecido Parcial puede pasar',
    'AutorizaciónEl Señor2-5Para desbloquear los muebles',
    'El SeñorCapítulo 2 Capítulo 5para desbloquear el desafío.',
    'La princesa y el príncipe viven felices juntos¿Quieres ver el final?',
  ],
  de: [
    'Story-Modus: Rettet die Prinzessin, there are  5 Ebenen entsperren',
    'Story-Modus: Rettet das Mädchen ist entsperrt, willst du es spielen?',
    'Zeichnen Vermisst Teilweise kann vergehen',
    'SpielraumMainline2-5Um die Möbel zu entriegeln',
    'MainlineKapitel 2 Kapitel 5ab, um die Herausforderung freizuschalten',
    'Die Prinzessin und der Prinz leben glücklich zusammen.Möchten Sie das Ende sehen?',
  ],
  hi: [
    'कहानी मोड: राजकुमारी को बचाओ, वहाँ हैं 5 लेवल अनलॉक करने के लिए',
    'कहानी मोड: दीदी को बचाओ अनलॉक किया गया है, आप इसे खेलना चाहते हैं?',
    'ड्रा इटगुमकैन पासबैरियर',
    'निकासीमेन लाइन2-5फर्नीचर अनलॉक करने के लिए',
    'मेन लाइनअध्याय 2 अध्याय 5के बाद चुनौती को अनलॉक करने के लिए एक पोंछे',
    'राजकुमारी और राजकुमार एक साथ खुशी से रहते हैं।क्या आप अंत देखना चाहते हैं?',
  ],
  ja: [
    'キャンペーン: 姫を救え, 後5レベルでアンロック',
    'キャンペーン: お姉さんを救え アンロックされました。挑戦しますか？',
    '描く欠損一部でクリアできます',
    'クリアランスキャンペーン2-5家具のロックを解除するには',
    'キャンペーンチャプター2チャプター5ルをワイプします',
    '姫と王子は一緒に幸せな生活を送りました。エンディングを見ますか？',
  ],
  ko: [
    '스토리 모드: 공주 구출, 필요:5레벨해금',
    '스토리 모드: 언니를 구해라 해금 완료. 플레이 하시겠습니까?',
    '그리기부족일부로도 클리어할 수 있습니다',
    '정리메인스토리2-5가구의 잠금을 해제하려면',
    '메인스토리챕터 2 챕터 5을 닦아 도전을 잠금 해제하세요',
    '공주님과 왕자님이 함께 행복하게 살고 있습니다.결말을 보고 싶으신가요?',
  ],
  th: [
    'โหมดเนื้อเรื่อง: ช่วยเจ้าหญิง, มี 5 ระดับเพื่อปลดล็อก',
    'โหมดเนื้อเรื่อง: ช่วยน้องสาวทิ้งขยะ ถูกปลดล็อกแล้วคุณต้องการเล่นหรือไม่',
    'วาดมันขาดหายไปสามารถ PassABarrier',
    'การกวาดล้างสายหลัก2-5เพื่อปลดล็อกเฟอร์นิเจอร์',
    'สายหลักบทที่ 2 บทที่ 5ระดับ',
    'เจ้าหญิงและเจ้าชายอยู่ด้วยกันอย่างมีความสุข.คุณต้องการดูตอนจบหรือไม่',
  ],
  vi: [
    'Chế độ câu chuyện: Giải cứu công chúa, có 5 cấp độđể mở khóa',
    'Chế độ câu chuyện: Cứu cô gái đã được mở khóa, bạn có muốn chơi không?',
    'Vẽ tranh Còn thiếu Một phần có thể vượt qua',
    'Giải tỏachủ yếu2-5Để mở khóa đồ đạc',
    'chủ yếuChương 2 Chương 5để mở khóa thử thách',
    'Công chúa và hoàng tử sống hạnh phúc bên nhau.Bạn có muốn xem đoạn kết không?',
  ],
};

// Lines where two quoted pieces, kept as given, bring two blanks together.
const doubled: Record<string, readonly string[]> = { de: ['story reminder'] };

// The keys of `expected` decide which locales run, so a locale entered only in `doubled` is not
// tested.
describe('joined lines', () => {
  it.each(Object.keys(expected))('"%s": each line reads as its pieces make it, with no doubled blank', async (locale) => {
    await S.load(new Locale(locale));
    // The builders run after the load, since they read the pieces from `S.current`.
    // `Object.values` gives them in the order they are written in, the order that `expected`
    // relies on.
    const built = Object.values(lines).map((line) => line(S.current));
    expect(built).toEqual(expected[locale]);
    // `built` and the keys of `lines` share one order, so index `i` leads from a text back to its
    // name. The pattern finds two or more ordinary spaces in a row; a line break or a no-break
    // space does not count.
    const withTwoBlanks = Object.keys(lines).filter((_, i) => / {2}/.test(built[i]!));
    // A locale without an entry must have no such line. German has one: `there_are` is 'there are'
    // and `number_levels` is '  5 Ebenen ', which gives 'there are  5 Ebenen entsperren'. The list
    // is exact, so the German line must also keep its two blanks.
    expect(withTwoBlanks).toEqual(doubled[locale] ?? []);
  });
});
