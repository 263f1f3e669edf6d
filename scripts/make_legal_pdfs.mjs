// Writes the three legal documents the app bundles, each in English then in French (the app
// shows one file for both languages), with Chromium: `node scripts/make_legal_pdfs.mjs`.
// The outputs are committed.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';

/** Each document: its file, then per language its title and its sections. */
const documents = [
  {
    file: 'ORVO_LOYALTY-GTC-GTU-OrvoLoyalty_app-23.12.2022.docx.pdf',
    en: {
      title: 'Orvo Loyalty - General Terms and Conditions of Use',
      sections: [
        [
          '1. Purpose',
          'These terms govern the use of the Orvo Loyalty app, a wallet that keeps the loyalty cards of participating shops in one place. By creating an account, the customer accepts these terms in full.',
        ],
        [
          '2. Account',
          'An account is personal. The customer gives an e-mail address that they control and keeps their password secret. A customer may delete their account at any time from the profile page.',
        ],
        [
          '3. Loyalty cards and points',
          "Points are credited by the participating shop, either when the customer holds the phone to the shop's tag, when the shop scans the customer's code, or after an invoice is confirmed. Points have no cash value and cannot be transferred between shops.",
        ],
        [
          '4. Prizes, coupons and the wheel',
          'Each shop sets its own prizes, offers and wheel items, their stock and their conditions. A prize or coupon is handed over in the shop, which validates it with its own tag. A shop may end an offer when its stock runs out.',
        ],
        [
          '5. Referrals',
          'A customer may refer a friend who does not yet hold the card of a shop. The referral points, when the shop offers them, are credited once per friend and shop.',
        ],
        [
          '6. Fair use',
          "The customer does not try to collect points without a purchase, to read another customer's codes, or to disturb the service. Points gained by misuse may be removed by the shop.",
        ],
        [
          '7. Availability',
          'The service is provided as it is. We work to keep it available, but interruptions for maintenance or outside our control may happen.',
        ],
        [
          '8. Changes',
          'These terms may change. The customer is told of substantial changes in the app before they take effect.',
        ],
        [
          '9. Law',
          'These terms are governed by the law of the country in which the customer uses the service, without prejudice to the mandatory rights of consumers.',
        ],
      ],
    },
    fr: {
      title: "Orvo Loyalty - Conditions Générales d'Utilisation",
      sections: [
        [
          '1. Objet',
          "Ces conditions régissent l'utilisation de l'application Orvo Loyalty, un portefeuille qui réunit les cartes de fidélité des boutiques participantes. En créant un compte, le client accepte ces conditions dans leur intégralité.",
        ],
        [
          '2. Compte',
          'Un compte est personnel. Le client indique une adresse e-mail dont il a le contrôle et garde son mot de passe secret. Le client peut supprimer son compte à tout moment depuis la page de profil.',
        ],
        [
          '3. Cartes de fidélité et points',
          "Les points sont crédités par la boutique participante, lorsque le client approche son téléphone du tag de la boutique, lorsque la boutique scanne le code du client ou après la confirmation d'une facture. Les points n'ont pas de valeur monétaire et ne se transfèrent pas d'une boutique à l'autre.",
        ],
        [
          '4. Prix, coupons et roue',
          'Chaque boutique fixe ses propres prix, offres et lots de la roue, leur stock et leurs conditions. Un prix ou un coupon est remis en boutique, qui le valide avec son propre tag. Une boutique peut mettre fin à une offre lorsque son stock est épuisé.',
        ],
        [
          '5. Parrainage',
          "Un client peut parrainer un ami qui n'a pas encore la carte d'une boutique. Les points de parrainage, lorsque la boutique en offre, sont crédités une fois par ami et par boutique.",
        ],
        [
          '6. Usage loyal',
          "Le client ne cherche pas à obtenir des points sans achat, à lire les codes d'un autre client ni à perturber le service. Les points obtenus par abus peuvent être retirés par la boutique.",
        ],
        [
          '7. Disponibilité',
          "Le service est fourni en l'état. Nous veillons à sa disponibilité, mais des interruptions pour maintenance ou indépendantes de notre volonté peuvent survenir.",
        ],
        [
          '8. Modifications',
          "Ces conditions peuvent évoluer. Le client est informé dans l'application des changements importants avant leur entrée en vigueur.",
        ],
        [
          '9. Droit applicable',
          'Ces conditions sont régies par le droit du pays dans lequel le client utilise le service, sans préjudice des droits impératifs des consommateurs.',
        ],
      ],
    },
  },
  {
    file: 'Orvo_Loyalty-Privacy_Policy-20.12.2022.docx.pdf',
    en: {
      title: 'Orvo Loyalty - Privacy Policy',
      sections: [
        [
          'What we collect',
          "Your name, e-mail address, phone number and birth date as you enter them; your cards, points, claims and feedback; your country and preferred area; and, when you allow it, your position while you spin a shop's wheel.",
        ],
        [
          'Why we collect it',
          'To keep your wallet, to let shops credit points and hand over prizes, to send the birthday gifts that shops offer, and to show the offers of your area first.',
        ],
        [
          'Who sees it',
          'A shop sees what concerns its own card: your display name, your points and your claims at that shop, and the feedback you give it. We do not sell your data.',
        ],
        [
          'Notifications',
          "With your permission the app receives notifications from the shops whose cards you hold. You can turn them off in your phone's settings.",
        ],
        [
          'How long we keep it',
          "As long as your account exists. When you delete your account, your user record and your sign-in account are removed, and the shops' records of your points keep no name, e-mail address, phone number or birth date of yours.",
        ],
        [
          'Your rights',
          'You may ask to see, correct or delete your data, and object to its use, by writing to the contact given in the legal notice.',
        ],
        [
          'Security',
          'Passwords are never stored in the clear, and data travels over encrypted connections.',
        ],
      ],
    },
    fr: {
      title: 'Orvo Loyalty - Politique de confidentialité',
      sections: [
        [
          'Ce que nous collectons',
          "Vos nom, adresse e-mail, numéro de téléphone et date de naissance tels que vous les saisissez ; vos cartes, points, retraits et avis ; votre pays et votre zone préférée ; et, si vous l'autorisez, votre position pendant que vous tournez la roue d'une boutique.",
        ],
        [
          'Pourquoi',
          "Pour tenir votre portefeuille, permettre aux boutiques de créditer des points et de remettre des prix, envoyer les cadeaux d'anniversaire qu'elles offrent et afficher d'abord les offres de votre zone.",
        ],
        [
          'Qui y a accès',
          "Une boutique voit ce qui concerne sa propre carte : votre nom affiché, vos points et vos retraits chez elle, et l'avis que vous lui donnez. Nous ne vendons pas vos données.",
        ],
        [
          'Notifications',
          'Avec votre accord, l’application reçoit les notifications des boutiques dont vous avez la carte. Vous pouvez les désactiver dans les réglages de votre téléphone.',
        ],
        [
          'Durée de conservation',
          "Tant que votre compte existe. Lorsque vous supprimez votre compte, votre fiche d'utilisateur et votre compte de connexion sont effacés, et les relevés de points des boutiques ne gardent ni votre nom, ni votre adresse e-mail, ni votre numéro de téléphone, ni votre date de naissance.",
        ],
        [
          'Vos droits',
          'Vous pouvez demander à consulter, corriger ou supprimer vos données, et vous opposer à leur utilisation, en écrivant au contact indiqué dans les mentions légales.',
        ],
        [
          'Sécurité',
          'Les mots de passe ne sont jamais conservés en clair et les données circulent sur des connexions chiffrées.',
        ],
      ],
    },
  },
  {
    file: 'Orvo_Loyalty-Legal_Notice-Apps-20.12.2022.docx.pdf',
    en: {
      title: 'Orvo Loyalty - Legal Notice',
      sections: [
        [
          'Publisher',
          "The Orvo Loyalty apps are published by the company that runs the Orvo Loyalty programme. Its registered details are given on the programme's web site.",
        ],
        [
          'Hosting',
          'The service runs on hosted cloud infrastructure located in the European Union.',
        ],
        [
          'Intellectual property',
          'The name Orvo Loyalty, its logo and the contents of the apps are protected. Shops keep the rights to their own names, logos and pictures shown in the app.',
        ],
        [
          'Contact',
          "Questions about the apps, this notice or your data can be sent through the contact form of the programme's web site.",
        ],
      ],
    },
    fr: {
      title: 'Orvo Loyalty - Mentions légales',
      sections: [
        [
          'Éditeur',
          'Les applications Orvo Loyalty sont éditées par la société qui exploite le programme Orvo Loyalty. Ses informations légales figurent sur le site web du programme.',
        ],
        [
          'Hébergement',
          "Le service fonctionne sur une infrastructure cloud hébergée dans l'Union européenne.",
        ],
        [
          'Propriété intellectuelle',
          "Le nom Orvo Loyalty, son logo et le contenu des applications sont protégés. Les boutiques conservent les droits sur leurs noms, logos et images affichés dans l'application.",
        ],
        [
          'Contact',
          'Les questions sur les applications, ces mentions ou vos données peuvent être envoyées via le formulaire de contact du site web du programme.',
        ],
      ],
    },
  },
];

/**
 * One pass over the text with a lookup for each character, so the ampersands it inserts are not
 * escaped again: "<" becomes "&lt;" and not "&amp;lt;". Chained replacements would depend on doing
 * "&" first. Apostrophes, frequent in the French texts, pass through unchanged, which suits
 * element content and double-quoted attributes but not an attribute in single quotes. Inside this
 * module the name hides JavaScript's global function of the same name.
 */
const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Builds the whole page for one entry of documents and ignores its file field. Both languages are
 * required: an entry without en or fr throws a TypeError when part takes the title out of it,
 * before anything of that document is printed.
 */
function html({ en, fr }) {
  // Gives one language as a section element whose lang attribute tells the browser the language of
  // the text. The pairs keep the order of the array, and numbers such as "3." are typed into the
  // headings, so a section inserted in the middle means renumbering the later ones by hand, in
  // English and in French. The explicit join is needed because an array put straight into a
  // template string would come out with commas between its items. Titles, headings and texts all
  // go through escape, so markup typed into them would print as plain characters.
  const part = (language, { title, sections }) => `
    <section lang="${language}">
      <h1>${escape(title)}</h1>
      ${sections.map(([heading, text]) => `<h2>${escape(heading)}</h2><p>${escape(text)}</p>`).join('\n')}
    </section>`;
  // The rule "section + section" matches a section that follows another one, here the French part.
  // It therefore starts on a new page, while the English part gets no blank page before it.
  // Paragraphs have no margin of their own: the gaps come from the headings, 12pt above and 4pt
  // below each h2. The generic sans-serif family means there is no web font to wait for before
  // printing. The margins of the paper are not set here but in the options of page.pdf.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { font-family: sans-serif; font-size: 11pt; line-height: 1.4; color: #101213; }
    h1 { font-size: 16pt; margin: 0 0 12pt; }
    h2 { font-size: 12pt; margin: 12pt 0 4pt; }
    p { margin: 0; }
    section + section { break-before: page; }
  </style></head><body>${part('en', en)}${part('fr', fr)}</body></html>`;
}

/**
 * Playwright can make PDFs with Chromium alone, so another browser engine could not take its place
 * here. The launch stands before the try block, because there is nothing to close when it fails.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  // A single page serves all the documents, since setContent replaces its whole content each time.
  // It needs no viewport size, because the paper format decides the layout of a PDF.
  const page = await browser.newPage();
  // The loop variable hides no DOM object, as this code runs in Node and not in the page. The
  // documents are printed one after the other, and an error stops the loop: files finished before
  // it stay on disk in their new form, while the later ones keep their earlier content.
  for (const document of documents) {
    // Resolves once the page has fired its load event. The markup refers to no image, font or
    // script outside itself, so the layout is complete at that point and can be printed without a
    // further wait.
    await page.setContent(html(document));
    // A4 is 210 by 297 mm, so these margins leave a text area of 174 by 257 mm. The bottom margin
    // also has to hold the footer, which is drawn inside it. Turning on displayHeaderFooter brings
    // both a header and a footer, and the empty span replaces Chromium's default header, which
    // would print the date and the title. Chromium fills in the elements with the classes
    // pageNumber and totalPages. The count runs through both languages, so the French part does
    // not start again at 1. The templates do not see the page's own styles, hence the inline font
    // size, width and alignment.
    await page.pdf({
      path: join(projectRoot, 'public/assets/pdfs', document.file),
      format: 'A4',
      margin: { top: '20mm', bottom: '20mm', left: '18mm', right: '18mm' },
      displayHeaderFooter: true,
      headerTemplate: '<span></span>',
      footerTemplate:
        '<div style="font-size:8pt;width:100%;text-align:center"><span class="pageNumber"></span> / <span class="totalPages"></span></div>',
    });
    // Reached after page.pdf has resolved, so a line in the output means that this document has
    // been written.
    console.log(`wrote public/assets/pdfs/${document.file}`);
  }
} finally {
  // Closes the page along with the browser, and does so after a failed document as well; the error
  // still ends the script.
  await browser.close();
}
