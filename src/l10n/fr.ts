/*
 * Supplies the French wording for the same set of fields as the English catalog, again as plain
 * readonly strings with no methods. Because both classes satisfy one interface, a screen can hold
 * either of them and read the same field names without knowing the language. Texts that take a
 * value keep the English placeholder names, such as {day} or {button}, since whatever fills them
 * looks for those exact names; the words around them are free to change order. Spaces at the start
 * or end of a text and line breaks inside it are part of how pieces are joined, so they have to
 * survive any retranslation.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * Checked field by field against the interface, so a text that exists in English but was not
 * translated stops the build instead of showing up as undefined on a French screen. The check
 * covers presence and type; a field that still holds English words would compile.
 */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The literal type 'fr' sets this class apart from the English one: neither can be assigned to
   * the other's type, though both fit the shared interface.
   */
  readonly localeName = 'fr' as const;

  // Shell and shared components
  readonly navHome = 'Accueil';
  readonly navPain = 'Douleur';
  readonly navTimer = 'Minuteur';
  readonly navSummary = 'Résumé';
  readonly navProfile = 'Profil';
  /**
   * Double quotes are used where the French text contains an apostrophe, so that it needs no
   * backslash. With single quotes the string would end at the apostrophe.
   */
  readonly navBarLabel = "Sections de l'application";
  readonly clinicLine = 'Clinique GI spécialisée';
  /**
   * French puts a space before a question mark, as it does before an exclamation mark, a colon and
   * a semicolon. The space belongs to the text and should not be tidied away.
   */
  readonly discardChangesTitle = 'Abandonner vos modifications ?';
  readonly keepEditingButton = 'Continuer la saisie';
  readonly discardChangesButton = 'Abandonner';
  readonly datePickerOk = 'OK';

  // Accounts and onboarding
  readonly signInWelcome = 'Bon retour';
  readonly signInSubtitle = 'Connectez-vous pour continuer à suivre vos progrès';
  readonly emailFieldLabel = 'Adresse e-mail';
  readonly signInButton = 'Se connecter';
  readonly signInBusy = 'Connexion…';
  /**
   * Two spaces matter here: the one before the question mark is French punctuation, and the one at
   * the end keeps the question apart from the link that follows, "Pas de compte ? S'inscrire".
   */
  readonly noAccountPrompt = 'Pas de compte ? ';
  readonly registerLink = "S'inscrire";
  readonly emailRequired = "L'e-mail est obligatoire";
  readonly emailInvalid = 'Entrez une adresse e-mail valide';
  readonly wrongCredentials = 'E-mail ou mot de passe incorrect.';
  readonly connectionError = 'Erreur de connexion. Veuillez réessayer.';
  readonly accountNotVerified = 'Compte non vérifié. Contactez votre clinique.';
  readonly passwordLabel = 'Mot de passe';
  readonly showPassword = 'Afficher le mot de passe';
  readonly hidePassword = 'Masquer le mot de passe';
  readonly passwordRequired = 'Le mot de passe est obligatoire';
  /**
   * The minimum of 8 is repeated in weakPassword below and in both English counterparts, so a new
   * limit means four edits in these two catalogs.
   */
  readonly passwordTooShort = 'Le mot de passe doit contenir au moins 8 caractères';
  /**
   * Left in Arabic in this catalog as well; it is the same string as in the English class and not
   * a missed translation.
   */
  readonly heroTagline = 'رعاية صحية متكاملة للمريء';
  readonly verifyTitle = 'Vérifiez votre e-mail';
  readonly verifySentTo = 'Nous avons envoyé un lien de confirmation à';
  readonly verifyStep1 = "Ouvrez l'e-mail d'Orvalyn dans votre boîte de réception.";
  readonly verifyStep2 = 'Cliquez sur le lien de confirmation pour vérifier votre adresse.';
  /**
   * The words between the guillemets are the goToSignIn label. They are typed out, not inserted,
   * so the two fields have to be changed together.
   */
  readonly verifyStep3 = 'Revenez ici et appuyez sur « Aller à la connexion ».';
  readonly goToSignIn = 'Aller à la connexion';
  readonly verifySpamNote = "Vous ne l'avez pas reçu ? Vérifiez vos spams ou contactez votre clinique.";
  readonly back = 'Retour';
  readonly onbDiagnosisTitle = 'Date de diagnostic';
  readonly onbDiagnosisIntro = "Cela aide votre médecin à suivre l'évolution de votre état.";
  readonly tapToSelect = 'Appuyer pour sélectionner';
  readonly clinicIdLabel = 'Identifiant patient clinique';
  /**
   * Same sample as in English, because the format of the identifier does not depend on the
   * language.
   */
  readonly clinicIdHint = 'GI-2024-0042';
  readonly clinicIdNote = 'Trouvez-le sur votre carte de rendez-vous ou demandez à votre médecin.';
  readonly continueButton = 'Continuer';
  readonly treatmentTitle = 'Historique des traitements';
  readonly treatmentIntro = 'Sélectionnez tous les traitements reçus ou en cours.';
  readonly treatmentNote = 'Vous pouvez mettre à jour votre historique de traitement depuis votre profil.';
  readonly treatmentBalloonDilation = 'Dilatation par ballonnet';
  /**
   * Must stay on a single line with a two-space indent: the completeness test cuts this line out
   * of the file by pattern and expects the compiler to report the property as missing. If the
   * pattern finds nothing, the test throws instead of passing quietly.
   */
  readonly treatmentPoem = 'Chirurgie POEM';
  readonly treatmentHellerMyotomy = 'Myotomie de Heller';
  readonly treatmentBotoxInjection = 'Injection de Botox';
  readonly treatmentMedication = 'Médicament (oral)';
  /**
   * Reads as a choice in the list of treatments. The sentence for an empty history on the profile
   * is a different field, noTreatments.
   */
  readonly treatmentNone = 'Aucun traitement';
  readonly finishButton = 'Terminer la configuration';
  readonly finishBusy = 'Enregistrement…';
  readonly signUpTitle = 'Créer votre compte';
  readonly signUpSubtitle = 'Renseignez vos informations pour commencer';
  readonly firstNameLabel = 'Prénom';
  readonly lastNameLabel = 'Nom';
  readonly firstNameHint = 'Amina';
  readonly lastNameHint = 'Benali';
  readonly emailHint = 'patient@exemple.fr';
  readonly phoneNumberLabel = 'Numéro de téléphone';
  readonly phoneHint = '+213 7 00 00 00 00';
  readonly dobLabel = 'Date de naissance';
  readonly achalasiaTypeLabel = "Type d'achalasie";
  /**
   * Repeated word for word in achalasiaTypeHint. The quoted « Inconnu » has to match the option as
   * the patient sees it in French.
   */
  readonly achalasiaTypeNote = 'Classification Chicago v4.0. Sélectionnez « Inconnu » si non encore renseigné.';
  readonly confirmPasswordLabel = 'Confirmer le mot de passe';
  readonly createAccountButton = 'Créer un compte';
  readonly createAccountBusy = 'Création du compte…';
  readonly firstNameRequired = 'Le prénom est obligatoire';
  readonly lastNameRequired = 'Le nom est obligatoire';
  readonly phoneRequired = 'Le téléphone est obligatoire';
  readonly phoneInvalid = 'Entrez un numéro de téléphone valide';
  readonly confirmRequired = 'Veuillez confirmer votre mot de passe';
  readonly passwordsMismatch = 'Les mots de passe ne correspondent pas';
  readonly dobRequired = 'Veuillez sélectionner votre date de naissance.';
  readonly emailTaken = 'Cet e-mail est déjà enregistré. Essayez de vous connecter.';
  /**
   * Differs from passwordTooShort in that it judges the strength of the password, yet it gives the
   * same minimum as advice.
   */
  readonly weakPassword = 'Le mot de passe est trop faible. Utilisez au moins 8 caractères.';

  // Daily log
  readonly greetingMorning = 'Bonjour';
  readonly greetingAfternoon = 'Bon après-midi';
  readonly greetingEvening = 'Bonsoir';
  /**
   * The comma and space are the same as in English: "Bonjour" + ", " + name.
   */
  readonly greetingNameSeparator = ', ';
  readonly dailyLogTitle = 'Journal quotidien';
  readonly dayToday = "Aujourd'hui";
  readonly dayYesterday = 'Hier';
  /**
   * Lower-case, as French requires inside a sentence. In dailyLogSavedOnDay it gives "Journal de
   * déglutition pour hier enregistré ✓".
   */
  readonly dayYesterdayInSentence = 'hier';
  readonly daySelectorLabel = 'Jour à saisir';
  /**
   * States the range in words: today plus six earlier days, seven in total. It must say the same
   * as the English text, as both describe one selector.
   */
  readonly daySelectorWindow =
    "Vous pouvez saisir aujourd'hui et les six jours précédents ; les jours suivants ou plus anciens ne peuvent pas être choisis.";
  /**
   * A masculine form that agrees with "jour", and a fragment to be read after the day's name.
   */
  readonly dayHasEntry = 'saisi';
  readonly dayNoEntry = 'rien de saisi';
  readonly mealLogTitle = 'Journal de déglutition repas par repas';
  /**
   * The four meals are the fields from mealBreakfast to mealSnack, the last of which is labelled
   * "Repas 4".
   */
  readonly mealLogNote = "Jusqu'à 4 repas";
  readonly mealLogHint = 'Appuyez sur un repas pour enregistrer la difficulté de déglutition.';
  readonly mealsLogged = 'Repas enregistrés';
  readonly avgDysphagiaTile = 'Moy. dysphagie';
  readonly dysphagiaLevel = 'Niveau dysphagie';
  readonly levelSevere = 'Sévère';
  readonly levelOk = 'OK';
  readonly mealBreakfast = 'Petit-déjeuner';
  readonly mealLunch = 'Déjeuner';
  readonly mealDinner = 'Dîner';
  readonly mealSnack = 'Collation / Repas 4';
  readonly swallowingDifficulty = 'Difficulté de déglutition';
  readonly clearMeal = 'Effacer';
  readonly mealNotLogged = 'Non renseigné';
  readonly saveDailyLog = 'Enregistrer le journal';
  readonly dailyLogSaved = 'Journal de déglutition enregistré ✓';
  /**
   * The participle agrees with "journal" and not with the inserted day, so it stays correct
   * whatever value replaces {day}.
   */
  readonly dailyLogSavedOnDay = 'Journal de déglutition pour {day} enregistré ✓';
  readonly severeNudge =
    "Douleur sévère enregistrée — veuillez contacter votre clinique si les symptômes persistent ou s'aggravent.";
  /**
   * The swallowing counterpart of severeNudge. Mixing them up would tell the patient about a
   * symptom that was not recorded.
   */
  readonly severeMealNudge =
    "Difficulté de déglutition sévère enregistrée — veuillez contacter votre clinique si les symptômes persistent ou s'aggravent.";

  // Pain log
  readonly painTitle = 'Journal de douleur œsophagienne';
  readonly painSubtitleNew = "Enregistrez la douleur d'aujourd'hui — une seule entrée par jour";
  /**
   * Uses "pour" before the day where English has "of". "De" would have to merge with the article
   * of a date ("de le 3" becomes "du 3"), while "pour" fits both "hier" and "le 3 mars" unchanged.
   * The other texts for a chosen day keep to the same preposition for the same benefit.
   */
  readonly painSubtitleNewOnDay = 'Enregistrez la douleur pour {day} — une seule entrée par jour';
  readonly painSubtitleEdit = 'Une entrée par jour · appuyez sur Enregistrer pour mettre à jour';
  /**
   * For today's entry alone, with the day built into the wording; painDeleteTitleOnDay is the form
   * for an earlier day.
   */
  readonly painDeleteTitle = "Supprimer l'entrée d'aujourd'hui ?";
  readonly painDeleteTitleOnDay = "Supprimer l'entrée pour {day} ?";
  readonly painDeleteBody =
    "Cela supprimera votre journal de douleur d'aujourd'hui. Vous pouvez le ré-enregistrer à tout moment.";
  /**
   * Needs the same value for {day} as painDeleteTitleOnDay, since title and body speak of one
   * entry.
   */
  readonly painDeleteBodyOnDay =
    'Cela supprimera votre journal de douleur pour {day}. Vous pouvez le ré-enregistrer à tout moment.';
  readonly cancelButton = 'Annuler';
  readonly deleteButton = 'Supprimer';
  readonly painEditBanner =
    "Vous avez déjà enregistré la douleur aujourd'hui. Apportez vos modifications et appuyez sur Enregistrer.";
  readonly painEditBannerOnDay =
    'Vous avez déjà enregistré la douleur pour {day}. Apportez vos modifications et appuyez sur Enregistrer.';
  readonly painIntensityHeader = 'Intensité de la douleur';
  /**
   * The labels that vary by gender are feminine, to agree with "douleur": Aucune, Légère, Modérée.
   * They would be wrong beside a masculine noun, so give such a noun its own field instead of
   * reusing these.
   */
  readonly painLabelNone = 'Aucune';
  readonly painLabelMin = 'Min';
  readonly painLabelMild = 'Légère';
  readonly painLabelModerate = 'Modérée';
  readonly painLabelSevere = 'Sévère';
  readonly painLabelMax = 'Max';
  readonly painTimingHeader = "Quand l'avez-vous ressentie ?";
  readonly painTimingDuringMeal = 'Pendant le repas';
  readonly painTimingAfterMeal = 'Après le repas';
  readonly painTimingNightSleep = 'Nuit / Sommeil';
  readonly painTimingExertionStress = 'Effort / Stress';
  readonly painTimingHunger = 'Faim / Estomac vide';
  readonly painTimingSub = "Sélectionnez tout ce qui s'applique";
  /**
   * Explains that the timings are not exclusive. Together with painNeedTiming the rule is one or
   * more, so an empty choice is the case that is refused.
   */
  readonly painTimingHint = 'Vous pouvez cocher plusieurs contextes — ex. pendant les repas ET la nuit.';
  readonly painNeedTiming = 'Veuillez sélectionner au moins un contexte de moment.';
  readonly painNotesHeader = 'Notes (facultatif)';
  readonly painNotesHint = 'Décrivez la douleur, les déclencheurs, la durée…';
  readonly painSaving = 'Enregistrement…';
  readonly painSaveButton = "Enregistrer la douleur d'aujourd'hui";
  readonly painSaveButtonOnDay = 'Enregistrer la douleur pour {day}';
  readonly painUpdateButton = "Mettre à jour l'entrée d'aujourd'hui";
  readonly painUpdateButtonOnDay = "Mettre à jour l'entrée pour {day}";
  /**
   * Zero does not count as an entry to save; on the 0–5 scale the first score that can be saved is
   * 1.
   */
  readonly painNeedScore = "Sélectionnez un score de douleur supérieur à 0 pour activer l'enregistrement.";
  readonly painSevereNudge =
    "Douleur sévère enregistrée — veuillez contacter votre clinique si les symptômes persistent ou s'aggravent.";
  /**
   * Unlike the English text, this one does not mention today, but it is still the message for the
   * current day; the next field covers other days.
   */
  readonly painSavedSnack = 'Journal de douleur enregistré ✓';
  readonly painSavedSnackOnDay = 'Journal de douleur pour {day} enregistré ✓';
  readonly painUpdatedSnack = 'Journal de douleur mis à jour ✓';
  readonly painUpdatedSnackOnDay = 'Journal de douleur pour {day} mis à jour ✓';
  readonly painDeletedSnack = 'Journal de douleur supprimé';
  readonly painDeletedSnackOnDay = 'Journal de douleur pour {day} supprimé';

  // Mindful eating
  readonly mindfulTitle = 'Alimentation consciente';
  readonly elapsedTime = 'TEMPS ÉCOULÉ';
  /**
   * Refers to the ring shown on the screen, so the words depend on a ring being there to breathe
   * along with.
   */
  readonly breatheHint = "Inspirez… et expirez — avec l'anneau";
  readonly tip1 = 'Prenez votre temps… mâchez bien';
  readonly tip2 = 'Faites une pause entre chaque bouchée';
  readonly tip3 = 'Observez chaque déglutition';
  readonly tip4 = 'Vous vous en sortez très bien';
  readonly startSession = 'Démarrer la session';
  readonly pauseSession = 'Pause';
  readonly resumeSession = 'Reprendre';
  readonly endMeal = 'Terminer le repas';
  readonly sessionComplete = 'Session terminée';
  readonly startAnother = 'Recommencer';

  // Health summary
  readonly summaryTitle = 'Résumé de santé';
  readonly summarySubtitle = 'Tendances dysphagie & douleur';
  /**
   * Title and scale are split by a line break inside the string. Keep the break and the range: 0–3
   * here and 0–5 for pain are what give the averages a meaning.
   */
  readonly kpiAvgDysphagia = 'Moy. Dysphagie\n(0–3)';
  readonly kpiAvgPain = 'Moy. Douleur\n(0–5)';
  readonly kpiDaysLogged = 'Jours enregistrés\n14 jours';
  readonly tab14Days = '14 jours';
  readonly tabMonthly = 'Mensuel';
  readonly tab6Months = '6 mois';
  /**
   * The number goes directly in front, so the space at the start is needed: 9 gives "9 jours
   * enregistrés sur les 14 derniers jours".
   */
  readonly caption14Days = ' jours enregistrés sur les 14 derniers jours';
  readonly captionWeeks = ' jours enregistrés sur les 8 dernières semaines';
  /**
   * Stands on its own when there is nothing to count, hence the capital letter and no leading
   * space. Putting a number in front of it would make no sense.
   */
  readonly captionWeeksEmpty = 'Aucune donnée enregistrée sur les 8 dernières semaines';
  readonly caption6Months = ' jours enregistrés sur 6 mois';
  readonly severeTitle = 'Symptômes sévères détectés';
  /**
   * Score 3 is the highest for dysphagia and 4–5 the two highest for pain, on the scales that the
   * averages above show.
   */
  readonly severeBody = 'Dysphagie score 3 ou douleur 4–5 persistante.';
  readonly callClinicUrgently = "Appeler la clinique d'urgence";
  readonly clinicReportTitle = 'Rapport clinique';
  /**
   * The 3 charts correspond to the three chart descriptions below: 14 days, 8 weeks and 6 months.
   * Adding or dropping a chart in the report makes this count wrong.
   */
  readonly clinicReportSubtitle = 'Inclut les 3 graphiques + tableaux quotidiens';
  readonly downloadPdf = 'Télécharger (PDF)';
  readonly sendToClinicLabel = 'Envoyer à la clinique';
  /**
   * Sends the patient to emergency care, whereas callClinicUrgently leads to the clinic. Keep that
   * difference in any rewording, because the two texts are for different degrees of danger.
   */
  readonly safetyNote =
    "Vous ne pouvez pas avaler votre salive ou avez des douleurs thoraciques ? Consultez d'urgence.";
  readonly exportFailed = "Échec de l'export";
  readonly chartDysphAxis = 'Dysph.';
  readonly chartDysphagia = 'Dysphagie';
  readonly chartAvgPain = 'Moy. Douleur';
  readonly chartNotEnoughData = 'Données insuffisantes';
  readonly chartPeriodLabel = 'Période du graphique';
  readonly chartAlt14Days = 'Dysphagie et douleur, jour par jour, sur les 14 derniers jours';
  readonly chartAltWeeks = 'Moyennes hebdomadaires sur les 8 dernières semaines';
  readonly chartAlt6Months = 'Moyennes mensuelles sur les 6 derniers mois';
  /**
   * Lower-case and without a full stop, because it is put into a longer description of the chart.
   */
  readonly chartAltNoEntry = 'aucune saisie';
  readonly chartAltDaysLogged = 'jours enregistrés';
  readonly summaryLoading = 'Chargement du résumé';
  readonly exportBusy = 'Préparation du rapport';

  // Profile, profile editor and about
  readonly profileLoadError = 'Impossible de charger le profil';
  readonly retryButton = 'Réessayer';
  readonly editProfile = 'Modifier le profil';
  readonly personalInfo = 'Informations personnelles';
  readonly phoneLabel = 'Téléphone';
  /**
   * Masculine singular, and worded like mealNotLogged, but a separate field, so each can be
   * changed without affecting the other.
   */
  readonly notProvided = 'Non renseigné';
  readonly ageLabel = 'Âge';
  /**
   * Needs its leading space: 34 gives "34 ans".
   */
  readonly ageSuffix = ' ans';
  readonly medicalInfo = 'Informations médicales';
  readonly diagnosisLabel = 'Date de diagnostic';
  readonly nextApptLabel = 'Prochain rendez-vous';
  readonly notScheduled = 'Non planifié';
  readonly upcomingApptBadge = 'À venir';
  readonly treatmentHistory = 'Historique des traitements';
  readonly noTreatments = 'Aucun traitement enregistré.';
  readonly languageLabel = 'Langue';
  readonly highContrastLabel = 'Contraste élevé';
  readonly aboutLabel = 'À propos';
  readonly signOutButton = 'Se déconnecter';
  readonly signOutTitle = 'Se déconnecter ?';
  readonly signOutBody = 'Vous devrez vous reconnecter pour accéder à vos journaux.';
  readonly downloadMyData = 'Télécharger mes données';
  readonly downloadMyDataCaption = 'Votre profil et tout ce que vous avez enregistré, en JSON et en CSV';
  readonly downloadMyDataBusy = 'Préparation de vos données…';
  readonly downloadMyDataDone = 'Le fichier de vos données est prêt.';
  readonly downloadMyDataOffline =
    'Le téléchargement de vos données nécessite une connexion. Réessayez une fois en ligne.';
  readonly downloadMyDataFailed = "Vos données n'ont pas pu être préparées. Veuillez réessayer.";
  readonly deleteAccountButton = 'Supprimer mon compte';
  readonly deleteAccountTitle = 'Supprimer votre compte ?';
  /**
   * Names the server and the phone as the two places that are cleared, and says the step is final.
   * A change in what deletion covers has to be reflected here and in deleteAccountKept.
   */
  readonly deleteAccountBody =
    'Cette action supprime définitivement votre compte, votre profil et chaque repas et douleur que vous avez enregistrés, sur le serveur et sur ce téléphone.';
  readonly deleteAccountKept = 'Les rapports déjà partagés avec la clinique ne sont pas supprimés.';
  /**
   * Asks for the account's e-mail address and not for a fixed word, so the confirmation does not
   * depend on the language of the app.
   */
  readonly deleteAccountConfirmLabel = "Pour confirmer, saisissez l'adresse e-mail de votre compte";
  readonly deleteAccountConfirm = 'Supprimer';
  readonly deleteAccountBusy = 'Suppression…';
  /**
   * States that nothing was removed, which holds only if a failed deletion leaves all the data in
   * place.
   */
  readonly deleteAccountFailed =
    "Votre compte n'a pas pu être supprimé. Rien n'a été supprimé ; veuillez réessayer plus tard.";
  readonly accountDeletedNotice = 'Votre compte a été supprimé.';
  readonly saveChanges = 'Enregistrer les modifications';
  readonly savingLabel = 'Enregistrement…';
  readonly emailLabel = 'Adresse e-mail';
  readonly achalasiaTypeHint = 'Classification Chicago v4.0. Sélectionnez « Inconnu » si non encore renseigné.';
  readonly clearDate = 'Effacer';
  readonly aboutTitle = 'À propos de Orvalyn';
  readonly versionLabel = 'Version';
  readonly aboutDescription =
    "Orvalyn est une application compagnon dédiée au suivi des symptômes œsophagiens chez les patients atteints d'achalasie, facilitant l'enregistrement des troubles de la déglutition et de la douleur, ainsi que l'adoption d'une alimentation consciente via le cycle de deux semaines et le minuteur de repas.";
  readonly affiliationTitle = 'Structure de rattachement';
  readonly departmentName = 'Service de Médecine Interne';
  readonly contactTitle = 'Contact';
  readonly locationTitle = 'Localisation';
  readonly getDirections = "Obtenir l'itinéraire";
  readonly disclaimerTitle = 'Avertissement médical et confidentialité';
  readonly disclaimerText =
    "Cette application constitue un outil d'accompagnement et de suivi quotidien ; elle ne remplace en aucun cas un avis médical direct ni une prise en charge aux urgences en cas de douleur intense ou de gêne sévère. Vos données sont traitées dans le respect de la confidentialité médicale.";
  /**
   * "Au" is right before a telephone number in digits. {number} must keep its English name even
   * though the sentence is French.
   */
  readonly callClinicOn = 'Appelez la clinique au {number}';

  // Accounts: confirmation e-mail resend
  readonly resendEmailButton = "Renvoyer l'e-mail";
  readonly resendEmailSent = 'Un nouvel e-mail de confirmation est en route.';
  readonly resendEmailFailed = "L'e-mail n'a pas pu être envoyé. Veuillez réessayer.";
  readonly resendEmailTooSoon = 'Veuillez patienter une minute avant de demander un autre e-mail.';
  /**
   * 30 in place of {seconds} gives "dans 30 s." The unit is fixed in the text, so the value has to
   * be whole seconds and not milliseconds.
   */
  readonly resendEmailWait = 'Vous pourrez en demander un autre dans {seconds} s.';

  // Accounts: the confirmation e-mail and the page its link opens
  readonly confirmationMailSubject = 'Confirmez votre adresse e-mail pour Orvalyn';
  readonly confirmationMailHeading = 'Confirmez votre adresse e-mail';
  /**
   * Sends the patient back to the app for signing in: the button confirms the address but does not
   * open a session.
   */
  readonly confirmationMailBody =
    "Vous avez créé un compte Orvalyn avec cette adresse. Appuyez sur le bouton ci-dessous pour la confirmer ; vous pourrez ensuite vous connecter dans l'application.";
  readonly confirmationMailButton = 'Confirmer mon adresse';
  readonly confirmationMailLinkNote = 'Si le bouton ne fonctionne pas, ouvrez ce lien :';
  /**
   * Tells someone who did not sign up that doing nothing is enough, which is true as long as an
   * unconfirmed account cannot be used.
   */
  readonly confirmationMailIgnore =
    "Si vous n'avez pas créé ce compte, ignorez cet e-mail : le compte reste inutilisé tant que son adresse n'est pas confirmée.";
  readonly emailConfirmedTitle = 'Votre adresse e-mail est confirmée';
  readonly emailConfirmedBody =
    "Vous pouvez maintenant vous connecter dans l'application Orvalyn avec votre adresse e-mail et votre mot de passe.";
  readonly emailConfirmedClose = 'Vous pouvez fermer cette page.';
  readonly emailLinkInvalidTitle = 'Ce lien ne fonctionne plus';
  /**
   * The guillemets and their inner spaces are already in the text, so {button} takes the bare
   * label: « Renvoyer l'e-mail ». Passing a label with quotes of its own would double them.
   */
  readonly emailLinkInvalidBody =
    "Il a expiré ou a déjà été utilisé. Ouvrez l'application Orvalyn et appuyez sur « {button} » pour en recevoir un nouveau.";

  // Phone copy and backend failures
  readonly tooManyAttempts = 'Trop de tentatives. Patientez quelques minutes, puis réessayez.';
  /**
   * Begins with the part that succeeded, so that the patient does not enter the same data a second
   * time.
   */
  readonly phoneCopyNotSaved =
    "Enregistré sur le serveur, mais la copie sur ce téléphone n'a pas pu être lue ni mise à jour.";
  /**
   * The offline texts share a first and last part; the middle names the action that failed. Choose
   * the field by that action, since each middle part is a statement about what was or was not
   * done.
   */
  readonly offlineReadFailure = "Pas de connexion. Rien n'a pu être chargé ; réessayez une fois en ligne.";
  readonly offlineSaveFailure = "Pas de connexion. Rien n'a été enregistré ; réessayez une fois en ligne.";
  readonly offlineDeleteFailure = "Pas de connexion. Rien n'a été supprimé ; réessayez une fois en ligne.";
  readonly offlineExportFailure = "Pas de connexion. Le rapport n'a pas été créé ; réessayez une fois en ligne.";
  readonly offlineSignInFailure = "Pas de connexion. Vous n'avez pas pu vous connecter ; réessayez une fois en ligne.";
  readonly offlineSignUpFailure = "Pas de connexion. Votre compte n'a pas été créé ; réessayez une fois en ligne.";
  readonly offlineResendFailure = "Pas de connexion. L'e-mail n'a pas été envoyé ; réessayez une fois en ligne.";
  /**
   * The one offline text whose result is that something goes on: the session is still open, which
   * matters to a patient who is about to hand over the phone.
   */
  readonly offlineSignOutFailure = 'Pas de connexion. Vous êtes toujours connecté ; réessayez une fois en ligne.';
  readonly sessionEndedFailure = 'Votre session a pris fin. Veuillez vous reconnecter.';
  /**
   * About messages sent too often, and so distinct from tooManyAttempts, which speaks of repeated
   * attempts; both ask for a wait of a few minutes.
   */
  readonly emailRateLimitFailure =
    "Trop d'e-mails ont été envoyés à l'instant. Patientez quelques minutes, puis réessayez.";
  readonly signUpsClosedFailure =
    "La création de comptes n'est pas possible pour le moment. Veuillez contacter votre clinique.";
  readonly invalidInputFailure = "Certaines informations n'ont pas été acceptées. Vérifiez-les, puis réessayez.";
  readonly serverFailure = "Le serveur n'a pas pu traiter la demande. Veuillez réessayer dans quelques minutes.";
  readonly unknownFailure = 'Une erreur est survenue. Veuillez réessayer.';

  // App updates (installable web app)
  readonly appUpdateAvailable = 'Une nouvelle version est disponible';
  readonly appUpdateReload = 'Recharger';
  readonly appUpdateLater = 'Plus tard';

  // Accessibility
  readonly a11yStepOf = 'Étape {current} sur {total}';
  readonly a11yLoading = 'Chargement';
  readonly a11yRefreshSummary = 'Actualiser le résumé';
  /**
   * Spoken names for the chart's values, in lower case and without an article so that they can be
   * joined to other words.
   */
  readonly a11yChartPain = 'douleur';
  readonly a11yChartAvgDysphagia = 'dysphagie moyenne';
  readonly a11yChartAvgPain = 'douleur moyenne';

  // Error screen
  readonly errorScreenTitle = 'Un problème est survenu';
  /**
   * Limited to what has been saved, so input still on the failed screen is not covered by this
   * promise.
   */
  readonly errorScreenBody = "Cet écran n'a pas pu s'afficher. Ce que vous avez déjà enregistré n'est pas touché.";
  readonly errorScreenRetry = 'Réessayer';

  // Reminders (notifications)
  readonly reminderMorningTitle = '📈 Voir votre dernier rapport hebdomadaire';
  /**
   * Opens with a morning greeting, so it depends on being shown early in the day, like its English
   * counterpart.
   */
  readonly reminderMorningBody = 'Bonjour ! Votre rapport de santé hebdomadaire est prêt à consulter dans Orvalyn.';
  readonly reminderLogTitle = '📋 Enregistrez votre journal quotidien';
  readonly reminderLogBody = "N'oubliez pas d'enregistrer vos repas et symptômes du jour dans Orvalyn.";
  readonly reminderSummaryTitle = '📊 Consultez votre bilan de santé';
  readonly reminderSummaryBody = 'Prenez un moment pour consulter votre rapport de santé Orvalyn du jour.';
  readonly reminderApptBeforeTitle = '🏥 Rendez-vous demain';
  /**
   * Carries the word "demain" as fixed text, so it must be shown exactly one day before the
   * appointment. It has no placeholder for a date, which means that the wording cannot correct
   * itself if it is shown late.
   */
  readonly reminderApptBeforeBody =
    "Vous avez un rendez-vous de traitement demain. Assurez-vous d'être prêt et d'avoir vos documents.";
  readonly reminderApptDayTitle = "🏥 Rendez-vous aujourd'hui";
  /**
   * Belongs to the day of the appointment itself; exchanged with the text above, it would give the
   * patient the wrong day.
   */
  readonly reminderApptDayBody =
    "Vous avez un rendez-vous de traitement aujourd'hui. Prenez vos documents et restez calme.";
  /**
   * Warns that the reminder may be late, not that it will be missing. The next field is the label
   * of the action that turns exact alarms on.
   */
  readonly exactAlarmsOff =
    'Les alarmes exactes sont désactivées pour Orvalyn : le rappel du rendez-vous peut arriver en retard.';
  readonly exactAlarmsAllow = 'Autoriser les alarmes exactes';
}
