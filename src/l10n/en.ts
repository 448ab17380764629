/*
 * Supplies the app's English wording as plain string fields on one object, from screen labels to
 * the text of e-mails and notifications. The class has no methods and takes no constructor
 * arguments, so creating an instance just sets the strings, and the fields are readonly from then
 * on. A reader picks a text by field name. Where a text holds a name in braces, such as {day}, the
 * reader still has to put the value in, because these are ordinary strings and not template
 * literals. The import is type-only and leaves no trace in the emitted JavaScript; it is there so
 * that the compiler can compare the fields with the shared interface.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * The implements clause checks the class without filling anything in: a required field that is
 * left out stops the build, and so does a misspelt one, since the correct name is then absent. It
 * does not object to extra fields, so a text added here alone compiles but cannot be read through
 * the interface. Add a new text to the interface and to the other catalogs in the same change.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Typed as the literal 'en' rather than as string, so the compiler rejects any other language
   * code where this catalog's own type is expected.
   */
  readonly localeName = 'en' as const;

  // Shell and shared components
  readonly navHome = 'Home';
  readonly navPain = 'Pain';
  readonly navTimer = 'Timer';
  readonly navSummary = 'Summary';
  readonly navProfile = 'Profile';
  readonly navBarLabel = 'App sections';
  readonly clinicLine = 'Specialized GI Clinic';
  /**
   * The question is answered by the two buttons that follow. They name the outcome instead of
   * saying Yes and No, so rewording the title must not turn their meaning round.
   */
  readonly discardChangesTitle = 'Discard your changes?';
  readonly keepEditingButton = 'Keep editing';
  readonly discardChangesButton = 'Discard';
  readonly datePickerOk = 'OK';

  // Accounts and onboarding
  readonly signInWelcome = 'Welcome back';
  readonly signInSubtitle = 'Sign in to continue tracking your progress';
  readonly emailFieldLabel = 'Email Address';
  readonly signInButton = 'Sign In';
  readonly signInBusy = 'Signing in…';
  /**
   * The space at the end is part of the text: it separates the question from the Register link
   * when the two are set side by side. Trimming it gives "account?Register".
   */
  readonly noAccountPrompt = "Don't have an account? ";
  readonly registerLink = 'Register';
  readonly emailRequired = 'Email is required';
  readonly emailInvalid = 'Enter a valid email address';
  /**
   * Covers both causes in one sentence and does not say which of the two fields was wrong.
   */
  readonly wrongCredentials = 'Incorrect email or password.';
  readonly connectionError = 'Connection error. Please try again.';
  readonly accountNotVerified = 'Account not verified. Contact your clinic.';
  readonly passwordLabel = 'Password';
  readonly showPassword = 'Show password';
  readonly hidePassword = 'Hide password';
  readonly passwordRequired = 'Password is required';
  /**
   * The 8 is prose, not a value that code can read. If the minimum length changes, this sentence
   * and weakPassword both have to be edited by hand, here and in the French catalog.
   */
  readonly passwordTooShort = 'Password must be at least 8 characters';
  /**
   * Arabic in the English catalog too, and character for character the same string as in the
   * French one, so switching between these two languages leaves the tagline as it is.
   */
  readonly heroTagline = 'رعاية صحية متكاملة للمريء';
  readonly verifyTitle = 'Check your email';
  readonly verifySentTo = 'We sent a confirmation link to';
  readonly verifyStep1 = 'Open the email from Orvalyn in your inbox.';
  readonly verifyStep2 = 'Click the confirmation link to verify your address.';
  /**
   * Quotes the button label word for word. If goToSignIn is renamed, change it here as well, or
   * the step points to a button that the patient cannot find.
   */
  readonly verifyStep3 = 'Return here and tap "Go to Sign In" to log in.';
  readonly goToSignIn = 'Go to Sign In';
  readonly verifySpamNote = "Didn't receive it? Check your spam folder or contact your clinic.";
  readonly back = 'Back';
  readonly onbDiagnosisTitle = 'Diagnosis Date';
  readonly onbDiagnosisIntro = 'This helps your doctor track your condition timeline.';
  readonly tapToSelect = 'Tap to select';
  readonly clinicIdLabel = 'Clinic Patient ID';
  /**
   * A sample of the format, identical in the French catalog; there is nothing in it to translate.
   */
  readonly clinicIdHint = 'GI-2024-0042';
  readonly clinicIdNote = 'Find this on your appointment card or ask your doctor.';
  readonly continueButton = 'Continue';
  readonly treatmentTitle = 'Treatment History';
  readonly treatmentIntro = 'Select all treatments you have received or are currently on.';
  readonly treatmentNote = 'You can update your treatment history at any time from your profile.';
  /**
   * The treatment names are for display. What is stored is a code such as heller_myotomy, so
   * rewording a label leaves saved histories as they are.
   */
  readonly treatmentBalloonDilation = 'Balloon Dilation';
  readonly treatmentPoem = 'POEM Surgery';
  readonly treatmentHellerMyotomy = 'Heller Myotomy';
  readonly treatmentBotoxInjection = 'Botox Injection';
  readonly treatmentMedication = 'Medication (Oral)';
  readonly treatmentNone = 'No Treatment Yet';
  readonly finishButton = 'Finish Setup';
  readonly finishBusy = 'Saving…';
  readonly signUpTitle = 'Create your account';
  readonly signUpSubtitle = 'Fill in your details to get started';
  readonly firstNameLabel = 'First Name';
  readonly lastNameLabel = 'Last Name';
  readonly firstNameHint = 'Amina';
  readonly lastNameHint = 'Benali';
  readonly emailHint = 'patient@example.com';
  readonly phoneNumberLabel = 'Phone Number';
  readonly phoneHint = '+213 7 00 00 00 00';
  readonly dobLabel = 'Date of Birth';
  readonly achalasiaTypeLabel = 'Achalasia Type';
  /**
   * Same sentence as achalasiaTypeHint further down. They are separate fields, so a change to one
   * has to be repeated in the other to keep sign-up and the profile editor alike.
   */
  readonly achalasiaTypeNote = 'Chicago v4.0 classification. Select "Unknown" if not yet told.';
  readonly confirmPasswordLabel = 'Confirm Password';
  readonly createAccountButton = 'Create Account';
  readonly createAccountBusy = 'Creating account…';
  readonly firstNameRequired = 'First name is required';
  readonly lastNameRequired = 'Last name is required';
  readonly phoneRequired = 'Phone is required';
  readonly phoneInvalid = 'Enter a valid phone number';
  readonly confirmRequired = 'Please confirm your password';
  /**
   * For two filled-in passwords that differ; an empty confirmation has its own text in
   * confirmRequired.
   */
  readonly passwordsMismatch = 'Passwords do not match';
  readonly dobRequired = 'Please select your date of birth.';
  readonly emailTaken = 'This email is already registered. Try signing in.';
  readonly weakPassword = 'Password is too weak. Use at least 8 characters.';

  // Daily log
  readonly greetingMorning = 'Good morning';
  readonly greetingAfternoon = 'Good afternoon';
  readonly greetingEvening = 'Good evening';
  /**
   * Goes between a greeting and a name: "Good morning" + ", " + name. Without a name it has to be
   * left out together with the name, or the greeting ends in a loose comma.
   */
  readonly greetingNameSeparator = ', ';
  readonly dailyLogTitle = 'Daily Log';
  readonly dayToday = 'Today';
  readonly dayYesterday = 'Yesterday';
  /**
   * Lower-case twin of dayYesterday for use inside a sentence. Put in place of {day}, it gives
   * "Pain log for yesterday saved ✓", where the capitalised form would look wrong.
   */
  readonly dayYesterdayInSentence = 'yesterday';
  readonly daySelectorLabel = 'Day to log';
  /**
   * Seven days in total, counting today: on the 10th, the 4th to the 10th can be logged. The range
   * is written out in words, so it has to be edited whenever the selector's range changes.
   */
  readonly daySelectorWindow = 'Today and the six days before can be logged; later or earlier days cannot be chosen.';
  /**
   * A lower-case fragment, like dayNoEntry below, meant to follow a day's name and not to stand
   * alone as a sentence.
   */
  readonly dayHasEntry = 'logged';
  readonly dayNoEntry = 'nothing logged';
  readonly mealLogTitle = 'Meal-by-Meal Swallowing Log';
  /**
   * The 4 matches the four meal names below, from mealBreakfast to mealSnack, whose own label also
   * says "Meal 4". A fifth meal would make both texts untrue.
   */
  readonly mealLogNote = 'Up to 4 meals';
  readonly mealLogHint = 'Tap a meal to record swallowing difficulty and optional pain.';
  readonly mealsLogged = 'Meals logged';
  readonly avgDysphagiaTile = 'Avg dysphagia';
  readonly dysphagiaLevel = 'Dysphagia level';
  readonly levelSevere = 'Severe';
  readonly levelOk = 'OK';
  readonly mealBreakfast = 'Breakfast';
  readonly mealLunch = 'Lunch';
  readonly mealDinner = 'Dinner';
  readonly mealSnack = 'Snack / Meal 4';
  readonly swallowingDifficulty = 'Swallowing difficulty';
  readonly clearMeal = 'Clear';
  readonly mealNotLogged = 'Not logged';
  readonly saveDailyLog = 'Save Daily Log';
  /**
   * Says "Today's", so it is true for an entry of the current day alone. For another day,
   * dailyLogSavedOnDay names the day instead. The pain texts below are paired in the same way,
   * with OnDay at the end of the second name.
   */
  readonly dailyLogSaved = "Today's swallowing log saved ✓";
  readonly dailyLogSavedOnDay = 'Swallowing log for {day} saved ✓';
  readonly severeNudge = 'Severe pain recorded — please contact your clinic if symptoms persist or worsen.';
  /**
   * Separate from severeNudge because the symptom differs: this one speaks of swallowing, the
   * other of pain. The advice after the dash is the same in both and should stay so.
   */
  readonly severeMealNudge =
    'Severe swallowing difficulty recorded — please contact your clinic if symptoms persist or worsen.';

  // Pain log
  readonly painTitle = 'Esophageal Pain Log';
  readonly painSubtitleNew = "Record today's pain — one entry for the whole day";
  /**
   * {day} sits in the middle of a sentence, so the value must be in sentence form: "Record the
   * pain of yesterday", not "of Yesterday".
   */
  readonly painSubtitleNewOnDay = 'Record the pain of {day} — one entry for the whole day';
  readonly painSubtitleEdit = 'One entry per day · tap Save to update';
  readonly painDeleteTitle = "Delete today's entry?";
  readonly painDeleteTitleOnDay = 'Delete the entry for {day}?';
  /**
   * Tells the patient that deleting is not final for the day, since the same day can be logged
   * again. That holds as long as a deleted day may be re-entered.
   */
  readonly painDeleteBody = 'This will remove your pain log for today. You can re-record it at any time.';
  readonly painDeleteBodyOnDay = 'This will remove your pain log for {day}. You can re-record it at any time.';
  readonly cancelButton = 'Cancel';
  readonly deleteButton = 'Delete';
  readonly painEditBanner = "You've already logged pain today. Make any changes and tap Save to update.";
  readonly painEditBannerOnDay = "You've already logged pain for {day}. Make any changes and tap Save to update.";
  readonly painIntensityHeader = 'Pain Intensity';
  readonly painLabelNone = 'None';
  /**
   * The six labels from painLabelNone to painLabelMax are as many as the whole scores on the 0–5
   * pain scale, and run from lowest to highest.
   */
  readonly painLabelMin = 'Min';
  /**
   * Keep this field on one line, indented by two spaces. The completeness test finds it with a
   * pattern that expects exactly that form, removes it and checks that the build then fails; a
   * wrapped value would not match and the test would throw.
   */
  readonly painLabelMild = 'Mild';
  readonly painLabelModerate = 'Mod';
  readonly painLabelSevere = 'Sev';
  readonly painLabelMax = 'Max';
  readonly painTimingHeader = 'When did you feel it?';
  readonly painTimingDuringMeal = 'During Meal';
  readonly painTimingAfterMeal = 'After Meal';
  readonly painTimingNightSleep = 'Night / Sleep';
  readonly painTimingExertionStress = 'Exertion / Stress';
  readonly painTimingHunger = 'Hunger / Empty Stomach';
  readonly painTimingSub = 'Select all that apply';
  readonly painTimingHint = 'You can mark multiple contexts — e.g., during meals AND at night.';
  /**
   * Saving asks for two things, and each has its own message: at least one timing here, and a
   * score above 0 in painNeedScore.
   */
  readonly painNeedTiming = 'Please select at least one timing to save.';
  readonly painNotesHeader = 'Notes (optional)';
  readonly painNotesHint = 'Describe the pain, triggers, duration…';
  readonly painSaving = 'Saving…';
  readonly painSaveButton = "Save Today's Pain Log";
  readonly painSaveButtonOnDay = 'Save Pain Log for {day}';
  readonly painUpdateButton = "Update Today's Entry";
  readonly painUpdateButtonOnDay = 'Update the Entry for {day}';
  /**
   * On the 0–5 scale this leaves 1 to 5 as scores that can be saved; a score of 0 is the case in
   * which this text applies.
   */
  readonly painNeedScore = 'Select a pain score greater than 0 to enable saving.';
  /**
   * Identical to severeNudge in the daily log. The wording is held twice, so edit both together.
   */
  readonly painSevereNudge = 'Severe pain recorded — please contact your clinic if symptoms persist or worsen.';
  readonly painSavedSnack = "Today's pain log saved ✓";
  readonly painSavedSnackOnDay = 'Pain log for {day} saved ✓';
  readonly painUpdatedSnack = "Today's pain log updated ✓";
  readonly painUpdatedSnackOnDay = 'Pain log for {day} updated ✓';
  readonly painDeletedSnack = "Today's pain log deleted";
  readonly painDeletedSnackOnDay = 'Pain log for {day} deleted';

  // Mindful eating
  readonly mindfulTitle = 'Mindful Eating';
  readonly elapsedTime = 'ELAPSED TIME';
  readonly breatheHint = 'Breathe in… and out — with the ring';
  readonly tip1 = 'Take your time… chew thoroughly';
  readonly tip2 = 'Pause between bites';
  readonly tip3 = 'Notice each swallow';
  readonly tip4 = "You're doing great";
  readonly startSession = 'Start Session';
  readonly pauseSession = 'Pause';
  readonly resumeSession = 'Resume';
  readonly endMeal = 'End Meal';
  readonly sessionComplete = 'Session complete';
  readonly startAnother = 'Start another';

  // Health summary
  readonly summaryTitle = 'Health Summary';
  readonly summarySubtitle = 'Dysphagia & Pain trends';
  /**
   * The line break puts the scale on a line of its own under the title. It needs a display that
   * keeps line breaks; ordinary HTML flow would turn it into a space.
   */
  readonly kpiAvgDysphagia = 'Avg Dysphagia\n(0–3)';
  readonly kpiAvgPain = 'Avg Pain\n(0–5)';
  readonly kpiDaysLogged = 'Days Logged\n14 days';
  readonly tab14Days = '14 Days';
  readonly tabMonthly = 'Monthly';
  readonly tab6Months = '6 Months';
  /**
   * Starts with a space because a number goes in front: 5 gives "5 days logged in last 14 days".
   * The next caption and the six-month one work the same way.
   */
  readonly caption14Days = ' days logged in last 14 days';
  readonly captionWeeks = ' days logged across the last 8 weeks';
  /**
   * A complete sentence with a capital and no leading space, because it replaces the number and
   * captionWeeks together instead of following a number.
   */
  readonly captionWeeksEmpty = 'No data logged in the last 8 weeks';
  readonly caption6Months = ' days logged across 6 months';
  readonly severeTitle = 'Severe symptoms detected';
  /**
   * The limits fit the scales given above: 3 is the top of the 0–3 dysphagia scale, and 4–5 are
   * the two highest pain scores out of 5. If the thresholds move, this text must move with them.
   */
  readonly severeBody = 'Score 3 dysphagia or 4–5 pain persisting.';
  readonly callClinicUrgently = 'Call Clinic Urgently';
  readonly clinicReportTitle = 'Clinic Report';
  readonly clinicReportSubtitle = 'Includes all 3 charts + daily tables';
  readonly downloadPdf = 'Download (PDF)';
  readonly sendToClinicLabel = 'Send to Clinic';
  readonly safetyNote = "Can't swallow saliva or have chest pain? Seek emergency care.";
  readonly exportFailed = 'Export failed';
  readonly chartDysphAxis = 'Dysph.';
  readonly chartDysphagia = 'Dysphagia';
  readonly chartAvgPain = 'Avg Pain';
  readonly chartNotEnoughData = 'Not enough data yet';
  readonly chartPeriodLabel = 'Chart period';
  readonly chartAlt14Days = 'Dysphagia and pain, day by day, over the last 14 days';
  readonly chartAltWeeks = 'Weekly averages over the last 8 weeks';
  readonly chartAlt6Months = 'Monthly averages over the last 6 months';
  /**
   * Lower-case because it is a piece of a longer chart description, as is chartAltDaysLogged.
   */
  readonly chartAltNoEntry = 'no entry';
  readonly chartAltDaysLogged = 'days logged';
  readonly summaryLoading = 'Loading the summary';
  readonly exportBusy = 'Preparing the report';

  // Profile, profile editor and about
  readonly profileLoadError = 'Could not load profile';
  readonly retryButton = 'Retry';
  readonly editProfile = 'Edit Profile';
  readonly personalInfo = 'Personal Information';
  readonly phoneLabel = 'Phone';
  readonly notProvided = 'Not provided';
  readonly ageLabel = 'Age';
  /**
   * Follows the number directly, so the leading space matters: 34 gives "34 years old".
   */
  readonly ageSuffix = ' years old';
  readonly medicalInfo = 'Medical Information';
  readonly diagnosisLabel = 'Diagnosis Date';
  readonly nextApptLabel = 'Next Appointment';
  readonly notScheduled = 'Not scheduled';
  readonly upcomingApptBadge = 'Upcoming';
  readonly treatmentHistory = 'Treatment History';
  readonly noTreatments = 'No treatments recorded.';
  readonly languageLabel = 'Language';
  readonly highContrastLabel = 'High contrast';
  readonly aboutLabel = 'About';
  readonly signOutButton = 'Sign Out';
  readonly signOutTitle = 'Sign out?';
  readonly signOutBody = 'You will need to sign in again to access your logs.';
  readonly downloadMyData = 'Download my data';
  readonly downloadMyDataCaption = 'Your profile and everything you logged, as JSON and CSV';
  readonly downloadMyDataBusy = 'Preparing your data…';
  readonly downloadMyDataDone = 'Your data file is ready.';
  readonly downloadMyDataOffline = 'Downloading your data needs a connection. Try again when you are online.';
  readonly downloadMyDataFailed = 'Your data could not be prepared. Please try again.';
  readonly deleteAccountButton = 'Delete my account';
  readonly deleteAccountTitle = 'Delete your account?';
  /**
   * A promise about scope: account, profile and entries, on the server and on the phone. The
   * deletion has to cover both places for this to be true; the one exception is stated in
   * deleteAccountKept.
   */
  readonly deleteAccountBody =
    'This permanently deletes your account, your profile and every meal and pain entry you logged, on the server and on this phone.';
  readonly deleteAccountKept = 'Clinic reports you have already shared are not deleted.';
  readonly deleteAccountConfirmLabel = 'To confirm, type the e-mail address of your account';
  readonly deleteAccountConfirm = 'Delete';
  readonly deleteAccountBusy = 'Deleting…';
  /**
   * Says that nothing was deleted, so it suits a failure that left the account and its data whole.
   * After a partial deletion it would mislead the patient.
   */
  readonly deleteAccountFailed = 'Your account could not be deleted. Nothing was deleted; please try again later.';
  readonly accountDeletedNotice = 'Your account has been deleted.';
  readonly saveChanges = 'Save Changes';
  readonly savingLabel = 'Saving…';
  readonly emailLabel = 'Email Address';
  readonly achalasiaTypeHint = 'Chicago v4.0 classification. Select "Unknown" if not yet told.';
  readonly clearDate = 'Clear';
  readonly aboutTitle = 'About Orvalyn';
  readonly versionLabel = 'Version';
  readonly aboutDescription =
    'Orvalyn is a patient companion app designed to help individuals living with achalasia track swallowing difficulty and pain, practice mindful eating through the two-week cycle and meal timer, and prepare clear summaries for clinical follow-up.';
  readonly affiliationTitle = 'Clinical Affiliation';
  readonly departmentName = 'Department of Internal Medicine';
  readonly contactTitle = 'Contact';
  readonly locationTitle = 'Location';
  readonly getDirections = 'Get Directions';
  readonly disclaimerTitle = 'Medical Disclaimer & Privacy';
  readonly disclaimerText =
    'This app supports daily symptom tracking and self-monitoring; it is not a substitute for direct medical evaluation or emergency care during severe or unbearable symptoms. Your health records are handled with strict respect for privacy.';
  /**
   * {number} stands for the clinic's telephone number and is left in the string as it is until the
   * reader of this field replaces it.
   */
  readonly callClinicOn = 'Call the clinic on {number}';

  // Accounts: confirmation e-mail resend
  readonly resendEmailButton = 'Resend the e-mail';
  readonly resendEmailSent = 'A new confirmation e-mail is on its way.';
  readonly resendEmailFailed = 'The e-mail could not be sent. Please try again.';
  readonly resendEmailTooSoon = 'Please wait a minute before asking for another e-mail.';
  /**
   * With 42 for {seconds} it reads "You can ask for another one in 42 s." The waiting time it
   * counts should agree with the minute named in resendEmailTooSoon.
   */
  readonly resendEmailWait = 'You can ask for another one in {seconds} s.';

  // Accounts: the confirmation e-mail and the page its link opens
  readonly confirmationMailSubject = 'Confirm your e-mail address for Orvalyn';
  readonly confirmationMailHeading = 'Confirm your e-mail address';
  readonly confirmationMailBody =
    'You created an Orvalyn account with this address. Tap the button below to confirm it; you can then sign in in the app.';
  readonly confirmationMailButton = 'Confirm my address';
  readonly confirmationMailLinkNote = 'If the button does not work, open this link:';
  /**
   * Relies on the rule that an unconfirmed account cannot be used, the same rule that
   * accountNotVerified reports at sign-in.
   */
  readonly confirmationMailIgnore =
    'If you did not create this account, you can ignore this e-mail: the account stays unused until its address is confirmed.';
  readonly emailConfirmedTitle = 'Your e-mail address is confirmed';
  readonly emailConfirmedBody = 'You can now sign in in the Orvalyn app with your e-mail address and password.';
  readonly emailConfirmedClose = 'You can close this page.';
  readonly emailLinkInvalidTitle = 'This link no longer works';
  /**
   * One message for two causes, an expired link and a used one. The label comes in through
   * {button} instead of being typed out, so passing resendEmailButton gives tap "Resend the
   * e-mail" and a renamed button stays in step.
   */
  readonly emailLinkInvalidBody =
    'It has expired or has already been used. Open the Orvalyn app and tap "{button}" to receive a new one.';

  // Phone copy and backend failures
  readonly tooManyAttempts = 'Too many attempts. Wait a few minutes, then try again.';
  /**
   * For a half success: the server has the entry and only the phone's copy failed. The order of
   * the sentence matters, since it first tells the patient that the entry is not lost.
   */
  readonly phoneCopyNotSaved = 'Saved on the server, but the copy on this phone could not be read or updated.';
  /**
   * This and the following offline texts each say what did not happen, so the text must fit the
   * action that was tried. Using the save text for a failed deletion would describe the wrong
   * outcome.
   */
  readonly offlineReadFailure = 'No connection. Nothing could be loaded; try again when you are online.';
  readonly offlineSaveFailure = 'No connection. Nothing was saved; try again when you are online.';
  readonly offlineDeleteFailure = 'No connection. Nothing was deleted; try again when you are online.';
  readonly offlineExportFailure = 'No connection. The report was not made; try again when you are online.';
  readonly offlineSignInFailure = 'No connection. You were not signed in; try again when you are online.';
  readonly offlineSignUpFailure = 'No connection. Your account was not created; try again when you are online.';
  readonly offlineResendFailure = 'No connection. The e-mail was not sent; try again when you are online.';
  readonly offlineSignOutFailure = 'No connection. You are still signed in; try again when you are online.';
  readonly sessionEndedFailure = 'Your session has ended. Please sign in again.';
  readonly emailRateLimitFailure = 'Too many e-mails were sent just now. Wait a few minutes, then try again.';
  readonly signUpsClosedFailure = 'New accounts cannot be created at the moment. Please contact your clinic.';
  readonly invalidInputFailure = 'Some of the details were not accepted. Check them, then try again.';
  readonly serverFailure = 'The server could not do this just now. Please try again in a few minutes.';
  /**
   * Names no cause and no action, which makes it fit for failures that none of the more specific
   * texts describe.
   */
  readonly unknownFailure = 'Something went wrong. Please try again.';

  // App updates (installable web app)
  readonly appUpdateAvailable = 'A new version is available';
  readonly appUpdateReload = 'Reload';
  readonly appUpdateLater = 'Later';

  // Accessibility
  readonly a11yStepOf = 'Step {current} of {total}';
  readonly a11yLoading = 'Loading';
  readonly a11yRefreshSummary = 'Refresh the summary';
  readonly a11yChartPain = 'pain';
  readonly a11yChartAvgDysphagia = 'average dysphagia';
  readonly a11yChartAvgPain = 'average pain';

  // Error screen
  readonly errorScreenTitle = 'Something went wrong';
  /**
   * Reassures about saved entries alone; it makes no promise about input that had not been saved
   * when the screen failed.
   */
  readonly errorScreenBody = 'This screen could not be shown. What you have already saved is not affected.';
  readonly errorScreenRetry = 'Try again';

  // Reminders (notifications)
  readonly reminderMorningTitle = '📈 See your last weekly report';
  /**
   * The greeting is fixed in the text, so the notification has to be delivered in the morning to
   * make sense.
   */
  readonly reminderMorningBody = 'Good morning! Your weekly health report is ready to review in Orvalyn.';
  readonly reminderLogTitle = '📋 Time to save your daily log';
  readonly reminderLogBody = "Don't forget to record today's meals and symptoms in Orvalyn.";
  readonly reminderSummaryTitle = '📊 Check your health summary';
  readonly reminderSummaryBody = 'Take a moment to review your Orvalyn health report for today.';
  readonly reminderApptBeforeTitle = '🏥 Appointment tomorrow';
  /**
   * "Tomorrow" is written out and not worked out from a date, so this text is right only when
   * shown on the day before the appointment. If the appointment moves, a reminder already set for
   * the old date would be false.
   */
  readonly reminderApptBeforeBody = 'You have a treatment appointment tomorrow. Make sure you are prepared.';
  readonly reminderApptDayTitle = '🏥 Appointment today';
  readonly reminderApptDayBody = 'You have a treatment appointment today. Take your documents and stay calm.';
  /**
   * Shown with exactAlarmsAllow as the way to change it. Without the exact-alarm permission,
   * Android may delay an alarm to save power, hence the warning that the reminder can come late.
   */
  readonly exactAlarmsOff = 'Exact alarms are off for Orvalyn, so the appointment reminder may come late.';
  readonly exactAlarmsAllow = 'Allow exact alarms';
}
