// Arabic texts the readers show word for word: the bismillah line, the two surah names that take no
// bismillah line, and the opening words of each juz with their transliterations. Copied by a script from
// the quoted source texts, never retyped; blanks, tabs and marks are part of the data.

/** The bismillah line every reader draws above a surah (39 UTF-16 code units). */
export const BISMILLAH_LINE = "بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ";

/** The `Arabic` names compared exactly: these surahs get no bismillah line of the reader's own. */
export const SURAH_AL_FATIHAH_NAME = "سورة الفاتحة";
export const SURAH_AT_TAWBAH_NAME = "سورة التوبة";

/** The opening words of juz 1 to 30, in picker order. */
export const JUZ_INCIPITS: readonly string[] = Object.freeze([
  " آلم",
  "سيقول السفهاء",
  "تلك الرسل",
  "لن تنالوا",
  "والمحصنات",
  "لا يحب الله",
  "\tوإذا سمعوا",
  "ولو أننا",
  "قال الملأ",
  "واعلموا",
  "يعتذرون",
  "ومامن دابة",
  "\tوما أبرئ ",
  "ربما",
  "سبحٰن الذیٓ",
  " قال ألم",
  "اقترب للناس",
  "قد أفلح",
  "وقال الذين",
  "امن خلق",
  "اتل مآ اوحی",
  "ومن يقنت",
  "ومالی",
  " فمن أظلم",
  "إليه يرد",
  "حـم",
  "قال فما خطبكم",
  "قد سمع اللہ",
  "تبٰرک الذی",
  "عمّ",
]);

/** Their transliterations. */
export const JUZ_TRANSLITERATIONS: readonly string[] = Object.freeze([
  "Aleef-Lam-Meem",
  "Sayaqulussufahau",
  "Tilkarrusulu",
  "Lan-Tanalu",
  "Walmuahsanatu",
  "La-Yuhibullahu",
  "Waidha-Samiu",
  "Walau-Annana",
  "Qalal-Malau",
  "Waalamu",
  "Yathadhiroona",
  "Wama-Min-Dabba",
  "Wama-Ubarriu",
  "Rubama",
  "Subhanalladhi",
  "QaLa-Alam",
  "Iqtarab-Linasi",
  "Qad-Aflaha",
  "Waqalalladhina",
  "Amman-Khalaq",
  "Utlu-Ma-OOhiya",
  "Wamayn-Yaqnut",
  "Wamaliya",
  "Faman-Azlamu",
  "Ilahi-Yuraddu",
  "Ha-Meem",
  "Qala-Fama-Khatbukum",
  "Qad-Samiallahu",
  "Tabarakalladhi",
  "Amma",
]);
