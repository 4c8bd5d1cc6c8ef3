// The app's privacy policy, built in as a string so the policy screen has it in its first frame.
// Typographic quotes and apostrophes are the Unicode characters themselves, and the empty
// paragraph at the end is left open on purpose: the renderer must take it without complaint.
export const PRIVACY_POLICY_HTML = `
<html>
<head>
<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">
<meta name="viewport" content="width=device-width">
<title>Privacy Policy</title>
<style> body { font-family: 'Helvetica Neue', Helvetica, Arial, sans-serif; padding:1em; } </style>
</head>
<body>
<h2>Privacy Policy</h2>
<p>Brindlecove made the “Inkleaf Tales” app as a free app. This service is provided by Brindlecove at no cost to you and is meant to be used as it is. This page tells readers of the app what information the app deals with, how it is used, and which choices you have, in case you decide to use our service. We respect your privacy and ask for as little about you as the service allows.</p>
<p>If you choose to use our service, you agree to the collection and use of information as this policy describes. The terms used in this privacy policy have the same meanings as in our terms and conditions, which can be read at “Inkleaf Tales”, unless this policy defines them otherwise. Where this policy and those terms differ on a question of privacy, this policy applies.</p>
<div>
<p>The app uses services of other companies that may collect information used to identify you. Their own privacy policies explain what they collect and why; the policy of the service provider the app uses, which shows the advertisements between pages, is found at this address:</p>
<ul>
<li>https://policies.google.com/privacy</li>
</ul>
</div>
<p><strong>Log Data</strong></p>
<p>Whenever you use our service and an error occurs in the app, data and information about the error may be collected on your phone through products of other companies. This log data can include your device’s Internet Protocol (“IP”) address, the name of the device, the version of its operating system, the configuration of the app while you used our service, the time and date of your use of the service, and other statistics. This data is used to find and mend faults in the app and to keep the service working well; it is not used to identify you, and it is not sold to anyone.</p>
<p><strong>Cookies</strong></p>
<p>Cookies are small files of data that are often used as anonymous unique identifiers. Websites you visit send them to your browser, and they are kept in your device’s memory.</p>
<p>This service does not use cookies itself. The app may, however, include code and libraries from other parties that use cookies to collect information and to improve their services. You can accept or refuse these cookies and you can know when a cookie is being sent to your device. If you refuse our cookies, you may not be able to use some parts of this service. Your device’s settings let you clear cookies that have already been stored.</p>
<p><strong>Service Providers</strong></p>
<p>We may employ other companies and individuals for the following reasons:</p>
<ul>
<li>To facilitate our Service;</li>
<li>To provide the Service on our behalf;</li>
<li>To perform Service-related services; or</li>
<li>To assist us in analyzing how our Service is used.</li>
</ul>
<p>These parties may have access to your personal information, but only so that they can carry out the tasks we have given them on our behalf. They are obliged not to disclose it to anyone or to use it for any other purpose. We choose such partners with care and expect them to protect your information at least as well as we do.</p>
<p><strong>Security</strong></p>
<p>We value your trust in giving us your personal information, so we use commercially acceptable means of protecting it. Remember, though, that no method of sending data over the internet and no method of electronic storage is completely secure and reliable, and we cannot guarantee its absolute security. We look again at the means we use whenever the app or the services it relies on change, and we keep the information we hold no longer than the service needs it.</p>
<p><strong>Links to Other Sites</strong></p>
<p>This service may contain links to other sites. If you follow a link to a site of another party, you will be taken to that site, which we do not operate. We strongly advise you to read the privacy policy of every site you visit. We have no control over, and take no responsibility for, the content, privacy policies or practices of sites or services of other parties.</p>
<p><strong>Children’s Privacy</strong></p>
<p>We do not knowingly collect personally identifiable information from children of any age. If you are a parent or guardian and you learn that your child has given us personal information, please get in touch with us so that we can take the steps needed to deal with it. If we learn that such information has reached us, we delete it from our servers at once.</p>
<p><strong>Changes to This Privacy Policy</strong></p>
<p>We may update our privacy policy from time to time, so we advise you to look at this page now and then for any changes. We will let you know of changes by posting the new privacy policy on this page. Changes take effect as soon as they are posted on this page. This policy is in effect from 1 May 2024.</p>
<p><strong>Contact Us</strong></p>
<p>If you have any questions or suggestions about our privacy policy, do not hesitate to write to us at privacy@brindlecove.example. We read every message and answer as soon as we can.</p>
<p>
</body>
</html>
`;
