export type LanguageCode = 'ar' | 'en' | 'fr';

/**
 * The clinic report's texts in one language (src/l10n/clinic-report/): a catalog of their own,
 * fetched when a report is made rather than at start-up. None holds a placeholder: the report joins
 * its figures and dates to them.
 */
export interface ClinicReportTexts {
  readonly reportTitle: string;
  readonly generated: string;
  readonly patientInfo: string;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  readonly dateOfBirth: string;
  readonly achalasiaType: string;
  readonly clinicId: string;
  readonly profileUnavail: string;
  readonly reportContents: string;
  readonly sec1Title: string;
  readonly sec2Title: string;
  readonly sec2Sub: string;
  readonly sec3Title: string;
  readonly sec3Sub: string;
  readonly sec4Title: string;
  readonly sec4Sub: string;
  readonly sec1Full: string;
  readonly sec1Desc: string;
  readonly sec2Full: string;
  readonly sec2Desc: string;
  readonly sec3Full: string;
  readonly sec3Desc: string;
  readonly sec4Full: string;
  readonly sec4Desc: string;
  readonly disclaimer: string;
  readonly avgDysphagia: string;
  readonly avgPain: string;
  readonly daysLogged: string;
  readonly avgDys6m: string;
  readonly per3_14d: string;
  readonly per5_14d: string;
  readonly last30: string;
  readonly per3_6m: string;
  readonly period: string;
  readonly daysWithData: string;
  readonly totalDaysLogged: string;
  readonly calMonths: string;
  readonly graph14d: string;
  readonly graph30d: string;
  readonly graph8w: string;
  readonly graph6m: string;
  readonly tableDaily: string;
  readonly tableDaily30: string;
  readonly tableWeekly: string;
  readonly tableMonthly: string;
  readonly colDate: string;
  readonly colAvgDys: string;
  readonly colWorstPain: string;
  readonly colPainEvents: string;
  readonly colMeals: string;
  readonly colMonth: string;
  readonly colAvgPain: string;
  readonly colWeek: string;
  readonly colDateRange: string;
  readonly legendDys: string;
  readonly legendPain: string;
  readonly noData: string;
  readonly noLogs: string;
  readonly noWeekly: string;
  readonly noMonthly: string;
  readonly last30d: string;
  readonly last8w: string;
  readonly page: string;
  readonly of: string;
}

/**
 * The text set of one language. Each feature adds its keys in its own block here and in the three
 * catalogs; a catalog missing a key does not compile.
 */
export interface AppLocalizations {
  readonly localeName: LanguageCode;

  // Shell and shared components
  readonly navHome: string;
  readonly navPain: string;
  readonly navTimer: string;
  readonly navSummary: string;
  readonly navProfile: string;
  readonly navBarLabel: string;
  readonly clinicLine: string;
  /** Asked before Back or a change of day leaves unsaved input behind. */
  readonly discardChangesTitle: string;
  readonly keepEditingButton: string;
  readonly discardChangesButton: string;
  /** The date picker's confirm button; its other button reads `cancelButton`. */
  readonly datePickerOk: string;

  // Accounts and onboarding
  readonly signInWelcome: string;
  readonly signInSubtitle: string;
  readonly emailFieldLabel: string;
  readonly signInButton: string;
  readonly signInBusy: string;
  readonly noAccountPrompt: string;
  readonly registerLink: string;
  readonly emailRequired: string;
  readonly emailInvalid: string;
  readonly wrongCredentials: string;
  readonly connectionError: string;
  readonly accountNotVerified: string;
  readonly passwordLabel: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly passwordRequired: string;
  readonly passwordTooShort: string;
  readonly heroTagline: string;
  readonly verifyTitle: string;
  readonly verifySentTo: string;
  readonly verifyStep1: string;
  readonly verifyStep2: string;
  readonly verifyStep3: string;
  readonly goToSignIn: string;
  readonly verifySpamNote: string;
  readonly back: string;
  readonly onbDiagnosisTitle: string;
  readonly onbDiagnosisIntro: string;
  readonly tapToSelect: string;
  readonly clinicIdLabel: string;
  readonly clinicIdHint: string;
  readonly clinicIdNote: string;
  readonly continueButton: string;
  readonly treatmentTitle: string;
  readonly treatmentIntro: string;
  readonly treatmentNote: string;
  /** The treatment labels, one per stored treatment code. */
  readonly treatmentBalloonDilation: string;
  readonly treatmentPoem: string;
  readonly treatmentHellerMyotomy: string;
  readonly treatmentBotoxInjection: string;
  readonly treatmentMedication: string;
  readonly treatmentNone: string;
  readonly finishButton: string;
  readonly finishBusy: string;
  readonly signUpTitle: string;
  readonly signUpSubtitle: string;
  readonly firstNameLabel: string;
  readonly lastNameLabel: string;
  /** Example values shown inside the empty account fields. */
  readonly firstNameHint: string;
  readonly lastNameHint: string;
  readonly emailHint: string;
  readonly phoneNumberLabel: string;
  readonly phoneHint: string;
  readonly dobLabel: string;
  readonly achalasiaTypeLabel: string;
  readonly achalasiaTypeNote: string;
  readonly confirmPasswordLabel: string;
  readonly createAccountButton: string;
  readonly createAccountBusy: string;
  readonly firstNameRequired: string;
  readonly lastNameRequired: string;
  readonly phoneRequired: string;
  readonly phoneInvalid: string;
  readonly confirmRequired: string;
  readonly passwordsMismatch: string;
  readonly dobRequired: string;
  readonly emailTaken: string;
  readonly weakPassword: string;

  // Daily log
  readonly greetingMorning: string;
  readonly greetingAfternoon: string;
  readonly greetingEvening: string;
  /** Between the greeting and the first name: Arabic takes its own comma. */
  readonly greetingNameSeparator: string;
  readonly dailyLogTitle: string;
  /** The day selector of Home and the Pain tab. */
  readonly dayToday: string;
  readonly dayYesterday: string;
  readonly dayYesterdayInSentence: string;
  readonly daySelectorLabel: string;
  readonly daySelectorWindow: string;
  readonly dayHasEntry: string;
  readonly dayNoEntry: string;
  readonly mealLogTitle: string;
  readonly mealLogNote: string;
  readonly mealLogHint: string;
  readonly mealsLogged: string;
  readonly avgDysphagiaTile: string;
  readonly dysphagiaLevel: string;
  readonly levelSevere: string;
  readonly levelOk: string;
  readonly mealBreakfast: string;
  readonly mealLunch: string;
  readonly mealDinner: string;
  readonly mealSnack: string;
  readonly swallowingDifficulty: string;
  /** The meal card's control that un-logs its meal. */
  readonly clearMeal: string;
  /** A meal without a grade, on its card's chip and when it is cleared. */
  readonly mealNotLogged: string;
  readonly saveDailyLog: string;
  readonly dailyLogSaved: string;
  /** For a day other than today; {day} is "yesterday" or the date. */
  readonly dailyLogSavedOnDay: string;
  readonly severeNudge: string;
  /** Home's nudge for a meal graded severe; `severeNudge` names severe pain. */
  readonly severeMealNudge: string;

  // Pain log
  readonly painTitle: string;
  readonly painSubtitleNew: string;
  readonly painSubtitleNewOnDay: string;
  readonly painSubtitleEdit: string;
  readonly painDeleteTitle: string;
  readonly painDeleteTitleOnDay: string;
  readonly painDeleteBody: string;
  readonly painDeleteBodyOnDay: string;
  readonly cancelButton: string;
  readonly deleteButton: string;
  readonly painEditBanner: string;
  readonly painEditBannerOnDay: string;
  readonly painIntensityHeader: string;
  /** The short names of the pain scores 0 to 5 under each tile. */
  readonly painLabelNone: string;
  readonly painLabelMin: string;
  readonly painLabelMild: string;
  readonly painLabelModerate: string;
  readonly painLabelSevere: string;
  readonly painLabelMax: string;
  readonly painTimingHeader: string;
  /** The situations in which pain was felt, one chip each. */
  readonly painTimingDuringMeal: string;
  readonly painTimingAfterMeal: string;
  readonly painTimingNightSleep: string;
  readonly painTimingExertionStress: string;
  readonly painTimingHunger: string;
  readonly painTimingSub: string;
  readonly painTimingHint: string;
  readonly painNeedTiming: string;
  readonly painNotesHeader: string;
  readonly painNotesHint: string;
  readonly painSaving: string;
  readonly painSaveButton: string;
  readonly painSaveButtonOnDay: string;
  readonly painUpdateButton: string;
  readonly painUpdateButtonOnDay: string;
  readonly painNeedScore: string;
  readonly painSevereNudge: string;
  readonly painSavedSnack: string;
  readonly painSavedSnackOnDay: string;
  readonly painUpdatedSnack: string;
  readonly painUpdatedSnackOnDay: string;
  readonly painDeletedSnack: string;
  readonly painDeletedSnackOnDay: string;

  // Mindful eating
  readonly mindfulTitle: string;
  readonly elapsedTime: string;
  readonly breatheHint: string;
  readonly tip1: string;
  readonly tip2: string;
  readonly tip3: string;
  readonly tip4: string;
  readonly startSession: string;
  readonly pauseSession: string;
  readonly resumeSession: string;
  readonly endMeal: string;
  readonly sessionComplete: string;
  readonly startAnother: string;

  // Health summary
  readonly summaryTitle: string;
  readonly summarySubtitle: string;
  readonly kpiAvgDysphagia: string;
  readonly kpiAvgPain: string;
  readonly kpiDaysLogged: string;
  readonly tab14Days: string;
  readonly tabMonthly: string;
  readonly tab6Months: string;
  readonly caption14Days: string;
  readonly captionWeeks: string;
  readonly captionWeeksEmpty: string;
  readonly caption6Months: string;
  readonly severeTitle: string;
  readonly severeBody: string;
  readonly callClinicUrgently: string;
  readonly clinicReportTitle: string;
  readonly clinicReportSubtitle: string;
  readonly downloadPdf: string;
  readonly sendToClinicLabel: string;
  readonly safetyNote: string;
  readonly exportFailed: string;
  readonly chartDysphAxis: string;
  readonly chartDysphagia: string;
  readonly chartAvgPain: string;
  readonly chartNotEnoughData: string;
  readonly chartPeriodLabel: string;
  readonly chartAlt14Days: string;
  readonly chartAltWeeks: string;
  readonly chartAlt6Months: string;
  readonly chartAltNoEntry: string;
  readonly chartAltDaysLogged: string;
  readonly summaryLoading: string;
  readonly exportBusy: string;
  // The report's own texts are ClinicReportTexts, above.

  // Profile, profile editor and about
  readonly profileLoadError: string;
  readonly retryButton: string;
  readonly editProfile: string;
  readonly personalInfo: string;
  readonly phoneLabel: string;
  readonly notProvided: string;
  readonly ageLabel: string;
  readonly ageSuffix: string;
  readonly medicalInfo: string;
  readonly diagnosisLabel: string;
  readonly nextApptLabel: string;
  readonly notScheduled: string;
  readonly upcomingApptBadge: string;
  readonly treatmentHistory: string;
  readonly noTreatments: string;
  readonly languageLabel: string;
  readonly highContrastLabel: string;
  readonly aboutLabel: string;
  readonly signOutButton: string;
  readonly signOutTitle: string;
  readonly signOutBody: string;
  readonly downloadMyData: string;
  readonly downloadMyDataCaption: string;
  readonly downloadMyDataBusy: string;
  readonly downloadMyDataDone: string;
  readonly downloadMyDataOffline: string;
  readonly downloadMyDataFailed: string;
  readonly deleteAccountButton: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountBody: string;
  readonly deleteAccountKept: string;
  readonly deleteAccountConfirmLabel: string;
  readonly deleteAccountConfirm: string;
  readonly deleteAccountBusy: string;
  readonly deleteAccountFailed: string;
  readonly accountDeletedNotice: string;
  readonly saveChanges: string;
  readonly savingLabel: string;
  readonly emailLabel: string;
  readonly achalasiaTypeHint: string;
  readonly clearDate: string;
  readonly aboutTitle: string;
  readonly versionLabel: string;
  readonly aboutDescription: string;
  readonly affiliationTitle: string;
  readonly departmentName: string;
  readonly contactTitle: string;
  readonly locationTitle: string;
  readonly getDirections: string;
  readonly disclaimerTitle: string;
  readonly disclaimerText: string;
  readonly callClinicOn: string;

  // Accounts: confirmation e-mail resend
  readonly resendEmailButton: string;
  readonly resendEmailSent: string;
  readonly resendEmailFailed: string;
  readonly resendEmailTooSoon: string;
  /** "{seconds}" stands for the seconds left before the e-mail can be asked for again. */
  readonly resendEmailWait: string;

  // Accounts: the confirmation e-mail and the page its link opens
  readonly confirmationMailSubject: string;
  readonly confirmationMailHeading: string;
  readonly confirmationMailBody: string;
  readonly confirmationMailButton: string;
  readonly confirmationMailLinkNote: string;
  readonly confirmationMailIgnore: string;
  readonly emailConfirmedTitle: string;
  readonly emailConfirmedBody: string;
  readonly emailConfirmedClose: string;
  readonly emailLinkInvalidTitle: string;
  /** "{button}" stands for the resend button's label. */
  readonly emailLinkInvalidBody: string;

  // Phone copy and backend failures
  readonly tooManyAttempts: string;
  readonly phoneCopyNotSaved: string;
  readonly offlineReadFailure: string;
  readonly offlineSaveFailure: string;
  readonly offlineDeleteFailure: string;
  readonly offlineExportFailure: string;
  readonly offlineSignInFailure: string;
  readonly offlineSignUpFailure: string;
  readonly offlineResendFailure: string;
  readonly offlineSignOutFailure: string;
  readonly sessionEndedFailure: string;
  readonly emailRateLimitFailure: string;
  readonly signUpsClosedFailure: string;
  readonly invalidInputFailure: string;
  readonly serverFailure: string;
  readonly unknownFailure: string;

  // App updates (installable web app)
  readonly appUpdateAvailable: string;
  readonly appUpdateReload: string;
  readonly appUpdateLater: string;

  // Accessibility
  /** The onboarding progress, read by screen readers: "{current}" and "{total}" are replaced. */
  readonly a11yStepOf: string;
  /** What the splash's spinner is announced as. */
  readonly a11yLoading: string;
  /** The summary's refresh for a keyboard or a screen reader, which cannot pull the list down. */
  readonly a11yRefreshSummary: string;
  /** The words of the charts' text alternatives, in full where the drawing abbreviates ("Avg Pain"). */
  readonly a11yChartPain: string;
  readonly a11yChartAvgDysphagia: string;
  readonly a11yChartAvgPain: string;

  // Error screen
  readonly errorScreenTitle: string;
  readonly errorScreenBody: string;
  readonly errorScreenRetry: string;

  // Reminders (notifications)
  readonly reminderMorningTitle: string;
  readonly reminderMorningBody: string;
  readonly reminderLogTitle: string;
  readonly reminderLogBody: string;
  readonly reminderSummaryTitle: string;
  readonly reminderSummaryBody: string;
  readonly reminderApptBeforeTitle: string;
  readonly reminderApptBeforeBody: string;
  readonly reminderApptDayTitle: string;
  readonly reminderApptDayBody: string;
  /** Beside the appointment reminder when Android holds exact alarms back. */
  readonly exactAlarmsOff: string;
  readonly exactAlarmsAllow: string;
}
