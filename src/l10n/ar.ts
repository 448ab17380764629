/*
 * Gives the app's interface its Arabic wording as one object of fixed strings, with no logic and
 * no state that changes. A screen picks a string by its key; where the wording depends on a day, a
 * name or a count, the string holds a word in braces or a leading or trailing space, and the code
 * that shows it does the joining. Such braces and spaces are therefore part of the contract with
 * the callers, though the compiler sees plain strings. Several texts also quote a button, a limit
 * or a scale that is set elsewhere, so they have to change together with it.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * `implements` makes a dropped or mistyped key a compile error, but it checks no more than that
 * each value is a string. A misspelt placeholder such as {dya}, a lost space or a text left in
 * another language still compiles, so those need checking by eye when a string is edited.
 */
export class AppLocalizationsAr implements AppLocalizations {
  /**
   * The literal type 'ar' is what LanguageCode asks for; a plain string would not satisfy it. The
   * value matches what resolveAppLocale returns for each setting that is neither French nor
   * English, so Arabic is the fallback for a setting, while defaultLocaleSetting falls back to
   * French.
   */
  readonly localeName = 'ar' as const;

  // Shell and shared components
  readonly navHome = 'الرئيسية';
  readonly navPain = 'الألم';
  readonly navTimer = 'المؤقت';
  readonly navSummary = 'الملخص';
  readonly navProfile = 'الملف';
  readonly navBarLabel = 'أقسام التطبيق';
  readonly clinicLine = 'عيادة الجهاز الهضمي المتخصصة';
  readonly discardChangesTitle = 'تجاهل التغييرات؟';
  readonly keepEditingButton = 'متابعة التعديل';
  readonly discardChangesButton = 'تجاهل';
  readonly datePickerOk = 'حسنًا';

  // Accounts and onboarding
  readonly signInWelcome = 'مرحباً بعودتك';
  readonly signInSubtitle = 'سجّل دخولك لمتابعة تقدمك';
  readonly emailFieldLabel = 'البريد الإلكتروني';
  readonly signInButton = 'تسجيل الدخول';
  readonly signInBusy = 'جارٍ تسجيل الدخول…';
  /**
   * The space at the end belongs to the text: it keeps the question mark apart from whatever is
   * set straight after it, so trimming the string would run the two together.
   */
  readonly noAccountPrompt = 'ليس لديك حساب؟ ';
  readonly registerLink = 'إنشاء حساب';
  readonly emailRequired = 'البريد الإلكتروني مطلوب';
  readonly emailInvalid = 'أدخل بريداً إلكترونياً صحيحاً';
  /**
   * Names the address and the password together, so the message does not tell which of the two was
   * wrong.
   */
  readonly wrongCredentials = 'البريد الإلكتروني أو كلمة المرور غير صحيحة.';
  readonly connectionError = 'خطأ في الاتصال. يرجى المحاولة مرة أخرى.';
  readonly accountNotVerified = 'الحساب غير مُفعَّل. تواصل مع عيادتك.';
  readonly passwordLabel = 'كلمة المرور';
  readonly showPassword = 'إظهار كلمة المرور';
  readonly hidePassword = 'إخفاء كلمة المرور';
  readonly passwordRequired = 'كلمة المرور مطلوبة';
  /**
   * The minimum of 8 is written into the sentence, here and again in weakPassword. If the password
   * rule changes, both texts have to be edited by hand, in each language.
   */
  readonly passwordTooShort = 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل';
  readonly heroTagline = 'رعاية صحية متكاملة للمريء';
  readonly verifyTitle = 'تحقق من بريدك الإلكتروني';
  readonly verifySentTo = 'أرسلنا رابط التأكيد إلى';
  readonly verifyStep1 = 'افتح البريد الإلكتروني من Orvalyn في صندوق الوارد.';
  readonly verifyStep2 = 'انقر على رابط التأكيد للتحقق من عنوانك.';
  /**
   * The words between the guillemets repeat goToSignIn letter for letter. There is no placeholder
   * here, so renaming that button means editing this sentence too, or the patient is told to press
   * a button that does not exist.
   */
  readonly verifyStep3 = 'عُد إلى هنا واضغط على «الذهاب إلى تسجيل الدخول».';
  readonly goToSignIn = 'الذهاب إلى تسجيل الدخول';
  readonly verifySpamNote = 'لم تستلمه؟ تحقق من مجلد الرسائل غير المرغوب فيها أو تواصل مع عيادتك.';
  readonly back = 'رجوع';
  readonly onbDiagnosisTitle = 'تاريخ التشخيص';
  readonly onbDiagnosisIntro = 'يساعد هذا طبيبك على تتبع الجدول الزمني لحالتك.';
  readonly tapToSelect = 'اضغط للاختيار';
  readonly clinicIdLabel = 'معرّف المريض في العيادة';
  readonly clinicIdHint = 'GI-2024-0042';
  readonly clinicIdNote = 'يمكنك إيجاده على بطاقة موعدك أو بالسؤال طبيبك.';
  readonly continueButton = 'متابعة';
  readonly treatmentTitle = 'سجل العلاج';
  readonly treatmentIntro = 'اختر جميع العلاجات التي تلقيتها أو تتلقاها حالياً.';
  readonly treatmentNote = 'يمكنك تحديث سجل علاجك في أي وقت من ملفك الشخصي.';
  readonly treatmentBalloonDilation = 'تمديد بالبالون';
  readonly treatmentPoem = 'جراحة POEM';
  readonly treatmentHellerMyotomy = 'قطع عضل هيلر';
  readonly treatmentBotoxInjection = 'حقن البوتوكس';
  readonly treatmentMedication = 'دواء (عن طريق الفم)';
  readonly treatmentNone = 'لا علاج حتى الآن';
  readonly finishButton = 'إنهاء الإعداد';
  readonly finishBusy = 'جارٍ الحفظ…';
  readonly signUpTitle = 'إنشاء حسابك';
  readonly signUpSubtitle = 'أدخل بياناتك للبدء';
  readonly firstNameLabel = 'الاسم الأول';
  readonly lastNameLabel = 'اللقب';
  readonly firstNameHint = 'أمينة';
  readonly lastNameHint = 'بن علي';
  readonly emailHint = 'patient@example.com';
  readonly phoneNumberLabel = 'رقم الهاتف';
  /**
   * Digit groups parted by spaces are put in reverse order when they are laid out in a
   * right-to-left line. The string carries no direction mark, so the reading order of this example
   * depends on the direction of the field that shows it.
   */
  readonly phoneHint = '+213 7 00 00 00 00';
  readonly dobLabel = 'تاريخ الميلاد';
  readonly achalasiaTypeLabel = 'نوع الأخاليا';
  /**
   * The quoted choice «غير معروف» has no key of its own in AppLocalizations, so its label comes
   * from another source and the two must stay the same. achalasiaTypeHint holds this same sentence
   * under a second key; edit them as a pair.
   */
  readonly achalasiaTypeNote = 'تصنيف شيكاغو v4.0. اختر «غير معروف» إن لم يُحدَّد بعد.';
  readonly confirmPasswordLabel = 'تأكيد كلمة المرور';
  readonly createAccountButton = 'إنشاء حساب';
  readonly createAccountBusy = 'جارٍ إنشاء الحساب…';
  readonly firstNameRequired = 'الاسم الأول مطلوب';
  readonly lastNameRequired = 'اللقب مطلوب';
  readonly phoneRequired = 'رقم الهاتف مطلوب';
  readonly phoneInvalid = 'أدخل رقم هاتف صحيحاً';
  readonly confirmRequired = 'يرجى تأكيد كلمة المرور';
  readonly passwordsMismatch = 'كلمتا المرور غير متطابقتين';
  readonly dobRequired = 'يرجى تحديد تاريخ ميلادك.';
  readonly emailTaken = 'هذا البريد الإلكتروني مسجّل بالفعل. حاول تسجيل الدخول.';
  readonly weakPassword = 'كلمة المرور ضعيفة جداً. استخدم 8 أحرف على الأقل.';

  // Daily log
  readonly greetingMorning = 'صباح الخير';
  readonly greetingAfternoon = 'مساء الخير';
  readonly greetingEvening = 'مساء النور';
  /**
   * The comma and the space after it are both needed, since the parts are joined as they stand:
   * greetingMorning, this and the name أمينة give 'صباح الخير، أمينة'.
   */
  readonly greetingNameSeparator = '، ';
  readonly dailyLogTitle = 'السجل اليومي';
  readonly dayToday = 'اليوم';
  readonly dayYesterday = 'أمس';
  /**
   * Arabic has no capital letters, so the word is the same alone and inside a sentence. This form
   * is the one that fits the {day} placeholder of the texts below.
   */
  readonly dayYesterdayInSentence = 'أمس';
  readonly daySelectorLabel = 'يوم التسجيل';
  /**
   * Spells out a window of seven days: today and the six before it. The figure is in words, so a
   * change to the selector's range has to be carried over here by hand.
   */
  readonly daySelectorWindow = 'يمكن تسجيل اليوم والأيام الستة السابقة له؛ لا يمكن اختيار أيام لاحقة أو أقدم.';
  readonly dayHasEntry = 'مسجَّل';
  readonly dayNoEntry = 'لا شيء مسجَّل';
  readonly mealLogTitle = 'سجل البلع وجبةً بوجبة';
  /**
   * The 4 agrees with the four meal names below, the last of which, mealSnack, is itself labelled
   * as meal 4. Adding a meal would touch both texts.
   */
  readonly mealLogNote = 'حتى 4 وجبات';
  readonly mealLogHint = 'اضغط على وجبة لتسجيل صعوبة البلع والألم الاختياري.';
  readonly mealsLogged = 'الوجبات المسجلة';
  readonly avgDysphagiaTile = 'متوسط عسر البلع';
  readonly dysphagiaLevel = 'مستوى عسر البلع';
  readonly levelSevere = 'شديد';
  readonly levelOk = 'طبيعي';
  readonly mealBreakfast = 'الفطور';
  readonly mealLunch = 'الغداء';
  readonly mealDinner = 'العشاء';
  readonly mealSnack = 'وجبة خفيفة / وجبة 4';
  readonly swallowingDifficulty = 'صعوبة البلع';
  readonly clearMeal = 'مسح';
  readonly mealNotLogged = 'غير مسجل';
  readonly saveDailyLog = 'حفظ السجل اليومي';
  readonly dailyLogSaved = 'تم حفظ سجل البلع ✓';
  /**
   * The word يوم stands before {day} so that the sentence reads well with a date as well as with a
   * word: with dayYesterdayInSentence it becomes 'تم حفظ سجل البلع ليوم أمس ✓'. The pain texts
   * ending in OnDay are built the same way.
   */
  readonly dailyLogSavedOnDay = 'تم حفظ سجل البلع ليوم {day} ✓';
  readonly severeNudge = 'تم تسجيل ألم شديد — يرجى التواصل مع عيادتك إذا استمرت الأعراض أو تفاقمت.';
  readonly severeMealNudge = 'تم تسجيل صعوبة شديدة في البلع — يرجى التواصل مع عيادتك إذا استمرت الأعراض أو تفاقمت.';

  // Pain log
  readonly painTitle = 'سجل ألم المريء';
  readonly painSubtitleNew = 'سجّل ألم اليوم — إدخال واحد طوال اليوم';
  readonly painSubtitleNewOnDay = 'سجّل ألم يوم {day} — إدخال واحد طوال اليوم';
  /**
   * Has no OnDay twin because the wording names no day: it speaks of one entry per day and fits
   * today and an earlier day alike.
   */
  readonly painSubtitleEdit = 'إدخال واحد يومياً · اضغط حفظ للتحديث';
  readonly painDeleteTitle = 'حذف إدخال اليوم؟';
  readonly painDeleteTitleOnDay = 'حذف إدخال يوم {day}؟';
  readonly painDeleteBody = 'سيؤدي هذا إلى حذف سجل ألم اليوم. يمكنك إعادة تسجيله في أي وقت.';
  readonly painDeleteBodyOnDay = 'سيؤدي هذا إلى حذف سجل ألم يوم {day}. يمكنك إعادة تسجيله في أي وقت.';
  readonly cancelButton = 'إلغاء';
  readonly deleteButton = 'حذف';
  readonly painEditBanner = 'لقد سجّلت الألم اليوم بالفعل. أجرِ تعديلاتك واضغط حفظ.';
  readonly painEditBannerOnDay = 'لقد سجّلت ألم يوم {day} بالفعل. أجرِ تعديلاتك واضغط حفظ.';
  readonly painIntensityHeader = 'شدة الألم';
  readonly painLabelNone = 'لا ألم';
  readonly painLabelMin = 'خفيف جداً';
  readonly painLabelMild = 'خفيف';
  readonly painLabelModerate = 'متوسط';
  readonly painLabelSevere = 'شديد';
  readonly painLabelMax = 'أقصى';
  readonly painTimingHeader = 'متى شعرت به؟';
  readonly painTimingDuringMeal = 'أثناء الأكل';
  readonly painTimingAfterMeal = 'بعد الأكل';
  readonly painTimingNightSleep = 'وقت النوم';
  readonly painTimingExertionStress = 'أثناء الجهد';
  readonly painTimingHunger = 'خلال الجوع';
  readonly painTimingSub = 'اختر كل ما ينطبق';
  readonly painTimingHint = 'يمكنك اختيار أكثر من سياق — مثل: أثناء الأكل وفي الليل.';
  /**
   * At least one situation must be chosen, and painTimingSub allows several. The notes that follow
   * are marked optional in their header, so an entry without them is complete.
   */
  readonly painNeedTiming = 'يرجى اختيار سياق زمني واحد على الأقل.';
  readonly painNotesHeader = 'ملاحظات (اختياري)';
  readonly painNotesHint = 'صف الألم والمحفزات والمدة…';
  readonly painSaving = 'جارٍ الحفظ…';
  /**
   * Four texts cover saving: a new or an existing entry, for today or for another day. An existing
   * entry of yesterday, for example, takes painUpdateButtonOnDay and reads 'تحديث إدخال يوم أمس'.
   */
  readonly painSaveButton = 'حفظ ألم اليوم';
  readonly painSaveButtonOnDay = 'حفظ ألم يوم {day}';
  readonly painUpdateButton = 'تحديث إدخال اليوم';
  readonly painUpdateButtonOnDay = 'تحديث إدخال يوم {day}';
  /**
   * Tells the patient that a score of 0 does not enable saving, although 0 has its own tile label,
   * painLabelNone. The scores this text lets through are therefore 1 to 5.
   */
  readonly painNeedScore = 'اختر درجة ألم أكبر من 0 لتفعيل الحفظ.';
  /**
   * Word for word the same as severeNudge in the daily log block. They are separate keys, so a
   * change to this medical advice has to be made in both.
   */
  readonly painSevereNudge = 'تم تسجيل ألم شديد — يرجى التواصل مع عيادتك إذا استمرت الأعراض أو تفاقمت.';
  readonly painSavedSnack = 'تم حفظ سجل الألم ✓';
  readonly painSavedSnackOnDay = 'تم حفظ سجل ألم يوم {day} ✓';
  readonly painUpdatedSnack = 'تم تحديث سجل الألم ✓';
  readonly painUpdatedSnackOnDay = 'تم تحديث سجل ألم يوم {day} ✓';
  readonly painDeletedSnack = 'تم حذف سجل الألم';
  readonly painDeletedSnackOnDay = 'تم حذف سجل ألم يوم {day}';

  // Mindful eating
  readonly mindfulTitle = 'الأكل الواعي';
  readonly elapsedTime = 'الوقت المنقضي';
  /**
   * Refers to the ring on the screen as the guide for breathing, so the sentence makes sense only
   * beside it.
   */
  readonly breatheHint = 'استنشق… وازفر — مع الحلقة';
  readonly tip1 = 'خذ وقتك… امضغ جيداً';
  readonly tip2 = 'توقف قليلاً بين كل لقمة';
  readonly tip3 = 'انتبه لكل بلعة';
  readonly tip4 = 'أنت تقوم بعمل رائع';
  readonly startSession = 'بدء الجلسة';
  readonly pauseSession = 'إيقاف مؤقت';
  readonly resumeSession = 'استئناف';
  readonly endMeal = 'إنهاء الوجبة';
  readonly sessionComplete = 'اكتملت الجلسة';
  readonly startAnother = 'بدء جلسة أخرى';

  // Health summary
  readonly summaryTitle = 'ملخص الصحة';
  readonly summarySubtitle = 'اتجاهات عسر البلع والألم';
  /**
   * The line break puts the scale on a second line, and HTML shows it as a plain space unless the
   * element's style keeps line breaks. The scales differ: dysphagia runs from 0 to 3, pain from 0
   * to 5, so the two averages cannot be compared directly.
   */
  readonly kpiAvgDysphagia = 'متوسط عسر البلع\n(0–3)';
  readonly kpiAvgPain = 'متوسط الألم\n(0–5)';
  readonly kpiDaysLogged = 'أيام مسجلة\n14 يوماً';
  readonly tab14Days = '14 يومًا';
  readonly tabMonthly = 'شهريًا';
  readonly tab6Months = '6 أشهر';
  /**
   * Starts with a space because the count goes in front: 5 gives '5 أيام مسجلة في آخر 14 يومًا'.
   * captionWeeks and caption6Months work alike, whereas captionWeeksEmpty is a whole sentence
   * without that space and takes no count.
   */
  readonly caption14Days = ' أيام مسجلة في آخر 14 يومًا';
  readonly captionWeeks = ' أيام مسجلة خلال آخر 8 أسابيع';
  readonly captionWeeksEmpty = 'لم يتم تسجيل بيانات في آخر 8 أسابيع';
  readonly caption6Months = ' أيام مسجلة على مدى 6 أشهر';
  readonly severeTitle = 'تم رصد أعراض حادة';
  /**
   * States the thresholds in words: dysphagia at 3, the top of its scale, or pain at 4 or 5 out of
   * 5. Nothing ties these figures to the code that raises the alert, so they must be kept in step
   * by hand.
   */
  readonly severeBody = 'عسر البلع درجة 3 أو ألم 4–5 مستمر.';
  readonly callClinicUrgently = 'الاتصال بالعيادة بشكل عاجل';
  readonly clinicReportTitle = 'تقرير العيادة';
  readonly clinicReportSubtitle = 'يتضمن جميع الرسوم البيانية الـ3 + الجداول اليومية';
  readonly downloadPdf = 'تنزيل (PDF)';
  readonly sendToClinicLabel = 'إرسال إلى العيادة';
  readonly safetyNote = 'هل تعاني من صعوبة في بلع اللعاب أو ألم في الصدر؟ اطلب الرعاية الطارئة.';
  readonly exportFailed = 'فشل التصدير';
  readonly chartDysphAxis = 'عسر البلع';
  readonly chartDysphagia = 'عسر البلع';
  readonly chartAvgPain = 'متوسط الألم';
  readonly chartNotEnoughData = 'لا توجد بيانات كافية بعد';
  readonly chartPeriodLabel = 'فترة الرسم البياني';
  readonly chartAlt14Days = 'عسر البلع والألم يومًا بيوم خلال آخر 14 يومًا';
  readonly chartAltWeeks = 'المتوسطات الأسبوعية خلال آخر 8 أسابيع';
  readonly chartAlt6Months = 'المتوسطات الشهرية خلال آخر 6 أشهر';
  readonly chartAltNoEntry = 'لا يوجد تسجيل';
  /**
   * Unlike the captions and ageSuffix, this has no leading space, so code that joins it to a
   * number has to add its own gap.
   */
  readonly chartAltDaysLogged = 'أيام مسجلة';
  readonly summaryLoading = 'جارٍ تحميل الملخص';
  readonly exportBusy = 'جارٍ إعداد التقرير';

  // Profile, profile editor and about
  readonly profileLoadError = 'تعذّر تحميل الملف الشخصي';
  readonly retryButton = 'إعادة المحاولة';
  readonly editProfile = 'تعديل الملف';
  readonly personalInfo = 'المعلومات الشخصية';
  readonly phoneLabel = 'الهاتف';
  readonly notProvided = 'غير مُدخَل';
  readonly ageLabel = 'العمر';
  /**
   * Joined straight after the number, hence the leading space: 45 gives '45 سنة'.
   */
  readonly ageSuffix = ' سنة';
  readonly medicalInfo = 'المعلومات الطبية';
  readonly diagnosisLabel = 'تاريخ التشخيص';
  readonly nextApptLabel = 'الموعد القادم';
  readonly notScheduled = 'غير محدد';
  readonly upcomingApptBadge = 'قادم';
  readonly treatmentHistory = 'سجل العلاج';
  readonly noTreatments = 'لا توجد علاجات مسجلة.';
  readonly languageLabel = 'اللغة';
  readonly highContrastLabel = 'تباين عالٍ';
  readonly aboutLabel = 'حول التطبيق';
  readonly signOutButton = 'تسجيل الخروج';
  readonly signOutTitle = 'تسجيل الخروج؟';
  readonly signOutBody = 'ستحتاج إلى تسجيل الدخول مرة أخرى للوصول إلى سجلاتك.';
  readonly downloadMyData = 'تنزيل بياناتي';
  readonly downloadMyDataCaption = 'ملفك الشخصي وكل ما سجّلته، بصيغتي JSON وCSV';
  readonly downloadMyDataBusy = 'جارٍ تجهيز بياناتك…';
  readonly downloadMyDataDone = 'ملف بياناتك جاهز.';
  readonly downloadMyDataOffline = 'يتطلب تنزيل بياناتك اتصالاً بالإنترنت. حاول مرة أخرى عندما تكون متصلاً.';
  readonly downloadMyDataFailed = 'تعذّر تجهيز بياناتك. يرجى المحاولة مرة أخرى.';
  readonly deleteAccountButton = 'حذف حسابي';
  readonly deleteAccountTitle = 'حذف حسابك؟';
  /**
   * Promises deletion on the server and on the phone, and deleteAccountKept names the exception,
   * reports already shared. The two make one statement to the patient and have to follow any
   * change in what deletion covers.
   */
  readonly deleteAccountBody =
    'يحذف هذا نهائيًا حسابك وملفك الشخصي وكل وجبة وكل إدخال ألم سجّلته، على الخادم وعلى هذا الهاتف.';
  readonly deleteAccountKept = 'لا تُحذف تقارير العيادة التي سبق أن شاركتها.';
  /**
   * Asks for the account's e-mail address rather than a set word, so what the patient has to type
   * is the same in each language.
   */
  readonly deleteAccountConfirmLabel = 'للتأكيد، اكتب عنوان البريد الإلكتروني لحسابك';
  readonly deleteAccountConfirm = 'حذف';
  readonly deleteAccountBusy = 'جارٍ الحذف…';
  /**
   * Says outright that nothing was deleted, so it fits only a failure that left the account and
   * its records whole.
   */
  readonly deleteAccountFailed = 'تعذّر حذف حسابك. لم يُحذف أي شيء؛ يرجى المحاولة لاحقًا.';
  readonly accountDeletedNotice = 'تم حذف حسابك.';
  readonly saveChanges = 'حفظ التعديلات';
  readonly savingLabel = 'جارٍ الحفظ…';
  readonly emailLabel = 'البريد الإلكتروني';
  readonly achalasiaTypeHint = 'تصنيف شيكاغو v4.0. اختر «غير معروف» إن لم يُحدَّد بعد.';
  readonly clearDate = 'مسح';
  readonly aboutTitle = 'حول أورفالين';
  readonly versionLabel = 'الإصدار';
  readonly aboutDescription =
    'Orvalyn هو تطبيق مرافق للمريض مخصص لمتابعة أعراض المريء لدى مرضى الأخلازيا، وتنظيم يوميات البلع والألم، وتطبيق مبادئ الأكل الواعي عبر نظام الأسابيع ومؤقت الوجبات.';
  readonly affiliationTitle = 'الجهة المشرفة';
  readonly departmentName = 'قسم الطب الداخلي';
  readonly contactTitle = 'التواصل والمتابعة';
  readonly locationTitle = 'الموقع الجغرافي';
  readonly getDirections = 'الحصول على الاتجاهات';
  readonly disclaimerTitle = 'تنويه طبي وخصوصية';
  readonly disclaimerText =
    'يهدف هذا التطبيق إلى دعم المتابعة اليومية وتسهيل تقييم الأعراض، ولا يغني عن الاستشارة الطبية المباشرة أو التوجه الفوري إلى الاستعجالات في الحالات الحرجة أو الآلام الشديدة غير المحتملة. تُعامل بياناتك الصحية بسرية واحترام كامل لخصوصيتك.';
  /**
   * {number} is to be replaced by the clinic's telephone number before the text is shown; left
   * alone, the braces would appear on the screen.
   */
  readonly callClinicOn = 'اتصل بالعيادة على الرقم {number}';

  // Accounts: confirmation e-mail resend
  readonly resendEmailButton = 'إعادة إرسال البريد';
  readonly resendEmailSent = 'رسالة تأكيد جديدة في طريقها إليك.';
  readonly resendEmailFailed = 'تعذّر إرسال البريد. يرجى المحاولة مرة أخرى.';
  readonly resendEmailTooSoon = 'يرجى الانتظار دقيقة قبل طلب رسالة أخرى.';
  /**
   * Takes a running figure: with 42 seconds left it reads 'يمكنك طلب رسالة أخرى بعد 42 ثانية.'
   * resendEmailTooSoon, by contrast, speaks of a minute in words and has nothing to fill in.
   */
  readonly resendEmailWait = 'يمكنك طلب رسالة أخرى بعد {seconds} ثانية.';

  // Accounts: the confirmation e-mail and the page its link opens
  readonly confirmationMailSubject = 'أكّد عنوان بريدك الإلكتروني في Orvalyn';
  readonly confirmationMailHeading = 'أكّد عنوان بريدك الإلكتروني';
  readonly confirmationMailBody =
    'أنشأت حسابًا في Orvalyn بهذا العنوان. اضغط على الزر أدناه لتأكيده، ثم يمكنك تسجيل الدخول في التطبيق.';
  readonly confirmationMailButton = 'تأكيد عنواني';
  /**
   * Ends in a colon because the link itself is meant to follow; the string does not contain it.
   */
  readonly confirmationMailLinkNote = 'إذا لم يعمل الزر، افتح هذا الرابط:';
  readonly confirmationMailIgnore =
    'إذا لم تُنشئ هذا الحساب، يمكنك تجاهل هذه الرسالة: يبقى الحساب غير مستعمل ما لم يُؤكَّد عنوانه.';
  readonly emailConfirmedTitle = 'تم تأكيد عنوان بريدك الإلكتروني';
  readonly emailConfirmedBody = 'يمكنك الآن تسجيل الدخول في تطبيق Orvalyn بعنوان بريدك الإلكتروني وكلمة المرور.';
  readonly emailConfirmedClose = 'يمكنك إغلاق هذه الصفحة.';
  readonly emailLinkInvalidTitle = 'هذا الرابط لم يعد صالحًا';
  /**
   * With resendEmailButton filled in, the quoted part reads «إعادة إرسال البريد». The placeholder
   * lets the label change without touching this sentence, which verifyStep3 cannot do.
   */
  readonly emailLinkInvalidBody =
    'انتهت صلاحيته أو سبق استعماله. افتح تطبيق Orvalyn واضغط على «{button}» لتتلقى رابطًا جديدًا.';

  // Phone copy and backend failures
  readonly tooManyAttempts = 'محاولات كثيرة جدًا. انتظر بضع دقائق، ثم حاول مرة أخرى.';
  /**
   * Reports a partial success: the server has the data and just the phone's copy is behind. Using
   * it for a failed request would make the patient believe that an unsaved entry was stored.
   */
  readonly phoneCopyNotSaved = 'تم الحفظ على الخادم، لكن تعذّرت قراءة النسخة الموجودة على هذا الهاتف أو تحديثها.';
  /**
   * The offline texts differ by action because each says what did not happen: nothing saved,
   * nothing deleted, no report made, still signed in. Picking the wrong one would misstate the
   * condition of the patient's data or session.
   */
  readonly offlineReadFailure = 'لا يوجد اتصال. تعذّر تحميل البيانات؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineSaveFailure = 'لا يوجد اتصال. لم يُحفظ شيء؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineDeleteFailure = 'لا يوجد اتصال. لم يُحذف شيء؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineExportFailure = 'لا يوجد اتصال. لم يُنشأ التقرير؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineSignInFailure = 'لا يوجد اتصال. لم يتم تسجيل الدخول؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineSignUpFailure = 'لا يوجد اتصال. لم يُنشأ حسابك؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineResendFailure = 'لا يوجد اتصال. لم تُرسل الرسالة؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly offlineSignOutFailure = 'لا يوجد اتصال. ما زلت مسجّل الدخول؛ حاول مرة أخرى عند الاتصال بالإنترنت.';
  readonly sessionEndedFailure = 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.';
  readonly emailRateLimitFailure = 'أُرسل عدد كبير من الرسائل للتو. انتظر بضع دقائق، ثم حاول مرة أخرى.';
  readonly signUpsClosedFailure = 'لا يمكن إنشاء حسابات جديدة حاليًا. يرجى التواصل مع عيادتك.';
  readonly invalidInputFailure = 'لم تُقبل بعض البيانات. تحقّق منها، ثم حاول مرة أخرى.';
  readonly serverFailure = 'تعذّر على الخادم إتمام الطلب الآن. يرجى المحاولة بعد بضع دقائق.';
  /**
   * The general text for a failure that fits none of the others; it does not say whether anything
   * was saved.
   */
  readonly unknownFailure = 'حدث خطأ ما. يرجى المحاولة مرة أخرى.';

  // App updates (installable web app)
  readonly appUpdateAvailable = 'يتوفر إصدار جديد';
  readonly appUpdateReload = 'إعادة التحميل';
  readonly appUpdateLater = 'لاحقًا';

  // Accessibility
  readonly a11yStepOf = 'الخطوة {current} من {total}';
  readonly a11yLoading = 'جارٍ التحميل';
  readonly a11yRefreshSummary = 'تحديث الملخص';
  readonly a11yChartPain = 'الألم';
  readonly a11yChartAvgDysphagia = 'متوسط عسر البلع';
  /**
   * Arabic does not shorten the drawn label, so this equals chartAvgPain, just as
   * a11yChartAvgDysphagia equals avgDysphagiaTile. The keys stay separate because other languages
   * may abbreviate one and not the other.
   */
  readonly a11yChartAvgPain = 'متوسط الألم';

  // Error screen
  readonly errorScreenTitle = 'حدث خطأ ما';
  readonly errorScreenBody = 'تعذّر عرض هذه الشاشة. ما سجّلته من قبل لم يتأثر.';
  readonly errorScreenRetry = 'إعادة المحاولة';

  // Reminders (notifications)
  readonly reminderMorningTitle = '📈 اطّلع على تقريرك الأسبوعي';
  readonly reminderMorningBody = 'صباح الخير! تقريرك الصحي الأسبوعي جاهز للمراجعة في Orvalyn.';
  readonly reminderLogTitle = '📋 حان وقت تسجيل يومياتك';
  readonly reminderLogBody = 'لا تنسَ تسجيل وجباتك وأعراضك اليومية في Orvalyn.';
  readonly reminderSummaryTitle = '📊 راجع ملخصك الصحي';
  readonly reminderSummaryBody = 'خذ لحظة لمراجعة تقريرك الصحي في Orvalyn.';
  /**
   * Says "tomorrow" and holds no date, so it is true only when delivered on the day before the
   * appointment. reminderApptDayTitle is likewise bound to the day itself, and moving an
   * appointment means moving both reminders.
   */
  readonly reminderApptBeforeTitle = '🏥 موعدك غداً';
  readonly reminderApptBeforeBody = 'لديك موعد علاجي غداً. تأكد من جاهزيتك وإحضار وثائقك.';
  readonly reminderApptDayTitle = '🏥 موعدك اليوم';
  readonly reminderApptDayBody = 'لديك موعد علاجي اليوم. أحضر وثائقك وكن هادئاً.';
  /**
   * Warns of a late reminder, not a lost one: without exact alarms Android may put off the
   * delivery. exactAlarmsAllow is the matching label for granting them.
   */
  readonly exactAlarmsOff = 'المنبّهات الدقيقة معطّلة لتطبيق Orvalyn، لذا قد يصل تذكير الموعد متأخرًا.';
  readonly exactAlarmsAllow = 'السماح بالمنبّهات الدقيقة';
}
